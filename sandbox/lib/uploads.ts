import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ReceivedImage } from './forms';

/** Names the store gives its files; nothing else is ever served from it. */
export const STORED_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp)$/;

/** Pictures sent by customers, under generated names in the data folder; served at /uploads/<name>. */
export class UploadStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
  }

  /** Writes the pictures and gives their paths; on any failure the ones already written are removed. */
  saveAll(images: ReceivedImage[]): string[] {
    const written: string[] = [];
    try {
      for (const image of images) {
        const name = `${randomUUID()}.${image.kind.extension}`;
        writeFileSync(path.join(this.dir, name), image.bytes, { flag: 'wx' });
        written.push(`/uploads/${name}`);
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

/** Writes pictures, runs `work` with their paths, and removes the pictures again when `work` fails. */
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
