/**
 * Tells a picture's format from its leading bytes alone and pairs it with a file extension and a
 * MIME type. Another signature can only be added with an extension this union lists, and the
 * extension-to-MIME table must then gain an entry too.
 */
export interface ImageKind {
  extension: 'png' | 'jpg' | 'gif' | 'webp';
  mime: string;
}

/**
 * The length check makes a short or empty buffer a plain mismatch.
 */
function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  return (
    bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte)
  );
}

/** The picture format named by a file's first bytes, whatever its name or declared type says. */
export function detectImage(bytes: Buffer): ImageKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: 'png', mime: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', mime: 'image/jpeg' };
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  ) {
    return { extension: 'gif', mime: 'image/gif' };
  }
  // Bytes 4 to 7 are left unchecked, so a match needs at least 12 bytes.
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { extension: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

export const MIME_BY_EXTENSION: Record<ImageKind['extension'], string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};
