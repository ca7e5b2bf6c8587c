import { openDatabase } from './db/database';
import { UploadStore } from './lib/uploads';
import { reseed } from './seed/seed';
import { loadSettings } from './settings';

/** Restores the demo data in the data folder: every change since the first start is dropped. */
function reset(): void {
  const settings = loadSettings();
  const db = openDatabase(settings.dataDir);
  try {
    reseed(db);
    new UploadStore(settings.dataDir).clear();
  } finally {
    db.close();
  }
  console.log(`Demo data restored in ${settings.dataDir}`);
}

reset();
