-- The local backend's database. Dates are local wall-clock texts ("YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS");
-- amounts are decimal texts with two decimals, as the app receives them. Picture columns hold paths
-- (/demo/... or /uploads/...); the server turns them into full addresses when it answers.

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  name_ar TEXT NOT NULL DEFAULT '',
  phonecode TEXT NOT NULL,
  sortname TEXT NOT NULL DEFAULT ''
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  c_name TEXT NOT NULL,
  c_name_ar TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  feature_en TEXT NOT NULL,
  feature_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  additional_requirement TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE package_images (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id),
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  screen TEXT NOT NULL DEFAULT 'user',
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE vendors (
  id INTEGER PRIMARY KEY,
  profile_id TEXT NOT NULL,
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  company_name TEXT NOT NULL,
  contact_person TEXT NOT NULL,
  cr_number TEXT NOT NULL,
  expiry_date TEXT NOT NULL,
  document_file TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'active',
  address TEXT NOT NULL,
  country TEXT NOT NULL,
  profile_image TEXT,
  company_logo TEXT,
  emp_count TEXT NOT NULL,
  estd TEXT NOT NULL,
  company_info TEXT NOT NULL,
  working_hours TEXT NOT NULL,
  projects_completed TEXT NOT NULL DEFAULT '0',
  account_type TEXT NOT NULL DEFAULT 'company',
  language TEXT NOT NULL DEFAULT 'en',
  featured INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE vendor_categories (
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (vendor_id, category_id)
);

CREATE TABLE vendor_packages (
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  package_id INTEGER NOT NULL REFERENCES packages(id),
  price TEXT NOT NULL,
  days TEXT NOT NULL,
  PRIMARY KEY (vendor_id, package_id)
);

CREATE TABLE vendor_projects (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  image TEXT NOT NULL,
  completed_dt TEXT NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  country TEXT NOT NULL,
  -- "+" dialling code and number: what phone sign-in verified.
  full_phone TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  profile_image TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT '0',
  notification_enable TEXT NOT NULL DEFAULT '1',
  created_at TEXT NOT NULL,
  UNIQUE (phone, country)
);

CREATE TABLE meetings (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  package_id INTEGER NOT NULL REFERENCES packages(id),
  date_start TEXT NOT NULL,
  time_start TEXT NOT NULL,
  -- "Pending", "Accept", "accepted", "Completed" or "cancelled"
  meeting_status TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  meeting_description TEXT NOT NULL DEFAULT '',
  meeting_description_ar TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  remarks_ar TEXT NOT NULL DEFAULT '',
  meeting_comments TEXT NOT NULL DEFAULT '',
  meeting_comments_ar TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE custom_requests (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  name_ar TEXT NOT NULL DEFAULT '',
  budget TEXT NOT NULL DEFAULT '',
  days TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  description_ar TEXT NOT NULL DEFAULT '',
  additional TEXT NOT NULL DEFAULT '',
  additional_ar TEXT NOT NULL DEFAULT '',
  created_dt TEXT NOT NULL
);

CREATE TABLE custom_request_images (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES custom_requests(id),
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- One row per vendor a request was sent to; the bid stays "0.00" until the vendor answers.
CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES custom_requests(id),
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  bid_amount TEXT NOT NULL DEFAULT '0.00',
  days_required TEXT NOT NULL DEFAULT '',
  bid_status TEXT NOT NULL DEFAULT 'pending',
  remarks TEXT NOT NULL DEFAULT '',
  remarks_ar TEXT NOT NULL DEFAULT '',
  created_dt TEXT NOT NULL,
  updated_dt TEXT NOT NULL,
  vendor_reply_dt TEXT NOT NULL,
  UNIQUE (request_id, vendor_id)
);

CREATE TABLE projects (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  package_id INTEGER NOT NULL REFERENCES packages(id),
  meeting_id INTEGER NOT NULL UNIQUE REFERENCES meetings(id),
  -- "ongoing" or "completed"
  work_status TEXT NOT NULL,
  project_status TEXT NOT NULL DEFAULT 'awarded',
  price TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  awarded_date TEXT NOT NULL,
  completed_dt TEXT NOT NULL DEFAULT '',
  created_dt TEXT NOT NULL
);

CREATE TABLE project_images (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE project_payments (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  payment_name TEXT NOT NULL,
  amount TEXT NOT NULL,
  admin_commission_amt TEXT NOT NULL DEFAULT '0.00',
  admin_commission_value TEXT NOT NULL DEFAULT '5',
  -- "NOT REQUESTED", "PENDING" or "PAID"
  status TEXT NOT NULL,
  vendor_paid_status TEXT NOT NULL DEFAULT 'unpaid',
  vendor_paid_dt TEXT,
  remark TEXT NOT NULL DEFAULT '',
  payment_request_dt TEXT,
  payment_date TEXT,
  payment_mode TEXT,
  txn_id TEXT,
  txn_date TEXT,
  sort INTEGER NOT NULL DEFAULT 0,
  created_dt TEXT NOT NULL,
  updated_dt TEXT NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  vendor_id INTEGER REFERENCES vendors(id),
  noti_type TEXT NOT NULL,
  noti_type_id TEXT NOT NULL,
  notification_for TEXT NOT NULL DEFAULT 'user',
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
