-- A pushed notification opened while its device had no open channel waits here, handed out once.
CREATE TABLE push_launch_messages (
  device_token TEXT PRIMARY KEY,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
