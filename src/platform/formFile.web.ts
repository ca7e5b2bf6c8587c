/**
 * Browsers: a picked file is a `blob:` (or `data:`) address; its bytes are read into a Blob
 * first, so a file that cannot be read fails here, before the request is sent.
 */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch (error) {
    throw new Error(`The file ${uri} cannot be read`, { cause: error });
  }
  form.append(field, blob.slice(0, blob.size, 'application/octet-stream'), fileName);
}
