import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';

export const LOCK_FILE_NAME = 'server.lock';

/** Lock files this process holds, so that a second server in the same process is refused too. */
const heldHere = new Set<string>();

export class DataFolderInUse extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(
      `The data folder ${dataDir} is used by a running server (process ${pid}). Stop that server, or give ` +
        `this one another DATA_DIR. If no such server runs, remove ${path.join(dataDir, LOCK_FILE_NAME)}.`,
    );
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Makes the data folder this server's own: a lock file with the process id, created only when no
 * live server holds one. A lock left by a server that has ended (killed, crashed) is taken over;
 * so is one naming this process's id that this process never took (a restarted container reuses ids).
 * Gives the function that lets the folder go again.
 */
export function lockDataFolder(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE_NAME);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const fd = openSync(file, 'wx');
      try {
        writeSync(fd, `${process.pid}\n`);
      } finally {
        closeSync(fd);
      }
      heldHere.add(file);
      return () => {
        if (!heldHere.delete(file)) return;
        if (holderOf(file) === process.pid) unlinkSync(file);
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = holderOf(file);
    const live = holder !== undefined && (holder === process.pid ? heldHere.has(file) : isRunning(holder));
    if (live) throw new DataFolderInUse(dataDir, holder);
    try {
      unlinkSync(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  throw new Error(`Could not take ${file}: other servers are starting on the same data folder`);
}
