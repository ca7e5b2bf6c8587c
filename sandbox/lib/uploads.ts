import { randomUUID } from 'node:crypto';
import { linkSync, mkdirSync, rmSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import type { ReceivedImage } from './forms';

/** Names the store gives its files; nothing else is ever served from it. */
export const STORED_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

/**
 * Pictures sent by customers, under generated names in the data folder; served at /uploads/<name>.
 * Pictures of a request still being received wait in the incoming folder beside it.
 */
export class UploadStore {
  readonly dir: string;
  readonly incomingDir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'uploads');
    this.incomingDir = path.join(dataDir, 'incoming');
    mkdirSync(this.dir, { recursive: true });
    mkdirSync(this.incomingDir, { recursive: true });
  }

  /**
   * Empties the incoming folder: whatever a previous run was receiving when it stopped belongs to
   * no request. Only for the server that holds the data folder (see `lockDataFolder`).
   */
  clearIncoming(): void {
    rmSync(this.incomingDir, { recursive: true, force: true });
    mkdirSync(this.incomingDir, { recursive: true });
  }

  /** Moves the received pictures into place and gives their paths; on any failure the ones already moved are removed. */
  saveAll(images: ReceivedImage[]): string[] {
    const written: string[] = [];
    try {
      for (const image of images) {
        const name = `${randomUUID()}.${image.kind.extension}`;
        // A link never replaces a file of that name; the received file then goes from the incoming folder.
        linkSync(image.file, path.join(this.dir, name));
        written.push(`/uploads/${name}`);
        unlinkSync(image.file);
      }
      return written;
    } catch (error) {
      this.removeAll(written);
      throw error;
    }
  }

  removeAll(paths: string[]): void {
    for (const stored of paths) {
      const name = stored.slice('/uploads/'.length);
      if (STORED_NAME.test(name)) rmSync(path.join(this.dir, name), { force: true });
    }
  }

  /** The file of a stored name, or undefined for any other name. */
  fileOf(name: string): string | undefined {
    return STORED_NAME.test(name) ? path.join(this.dir, name) : undefined;
  }

  clear(): void {
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir, { recursive: true });
  }
}

/** Moves pictures into place, runs `work` with their paths, and removes the pictures again when `work` fails. */
export function withStoredImages<T>(
  store: UploadStore,
  images: ReceivedImage[],
  work: (paths: string[]) => T,
): T {
  const paths = store.saveAll(images);
  try {
    return work(paths);
  } catch (error) {
    store.removeAll(paths);
    throw error;
  }
}
