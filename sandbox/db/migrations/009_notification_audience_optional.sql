-- A notification may carry no audience at all (its "notification_for" absent), as the backend's
-- own records sometimes do: the column becomes nullable.
CREATE TABLE notifications_next (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  vendor_id INTEGER REFERENCES vendors(id),
  noti_type TEXT NOT NULL,
  noti_type_id TEXT NOT NULL,
  notification_for TEXT DEFAULT 'user',
  notification_by TEXT NOT NULL DEFAULT 'vendor',
  label TEXT NOT NULL,
  label_description TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'unseen',
  id_deleted TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
INSERT INTO notifications_next SELECT * FROM notifications;
DROP TABLE notifications;
ALTER TABLE notifications_next RENAME TO notifications;
CREATE INDEX notifications_by_customer ON notifications (customer_id);
