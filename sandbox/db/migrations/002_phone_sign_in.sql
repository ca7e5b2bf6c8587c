-- Phone sign-in stand-in: codes sent, and the identity sessions they open.
CREATE TABLE phone_verifications (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Only hashes of the tokens are kept.
CREATE TABLE identity_sessions (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  refresh_token_hash TEXT NOT NULL UNIQUE,
  id_token_hash TEXT NOT NULL UNIQUE,
  id_token_expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
