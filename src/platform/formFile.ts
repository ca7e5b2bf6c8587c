/**
 * Phones: a picked file becomes a `{ uri, name, type }` part, which React Native's networking
 * layer streams from the device. That layer opens every file part while it builds the request
 * body, before anything is sent, and fails the request when a file cannot be opened.
 */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
): Promise<void> {
  const part = { uri, name: fileName, type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob, fileName);
}
