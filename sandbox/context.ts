import type { IdentityStore, PhoneVerifications } from './auth/identity';
import type { Db } from './db/database';
import type { PushHub } from './push/hub';
import type { SandboxSettings } from './settings';
import type { UploadStore } from './lib/uploads';
import type { FaultSink } from './lib/faults';

/** What every route of the local backend works with. */
export interface Context {
  db: Db;
  settings: SandboxSettings;
  uploads: UploadStore;
  identity: IdentityStore;
  verifications: PhoneVerifications;
  push: PushHub;
  /** Packages whose vendor list answers a failure (set from the console, to show that case). */
  failingVendorLists: Set<number>;
  /** Operator-facing lines (sign-in codes, pushes); never tokens. */
  say: (line: string) => void;
  /** Where the one line of each unexpected fault goes (standard error). */
  fault: FaultSink;
}
