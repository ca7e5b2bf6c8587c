-- Lookups the API makes on every home screen and list.
CREATE INDEX packages_by_category ON packages (category_id, sort);
CREATE INDEX package_images_by_package ON package_images (package_id, sort);
CREATE INDEX vendor_categories_by_category ON vendor_categories (category_id);
CREATE INDEX vendor_packages_by_package ON vendor_packages (package_id);
CREATE INDEX vendor_projects_by_vendor ON vendor_projects (vendor_id);
CREATE INDEX customers_by_full_phone ON customers (full_phone);
CREATE INDEX meetings_by_customer ON meetings (customer_id, meeting_status);
CREATE INDEX custom_requests_by_customer ON custom_requests (customer_id);
CREATE INDEX custom_request_images_by_request ON custom_request_images (request_id, sort);
CREATE INDEX bids_by_request ON bids (request_id);
CREATE INDEX projects_by_customer ON projects (customer_id, work_status);
CREATE INDEX project_images_by_project ON project_images (project_id, sort);
CREATE INDEX project_payments_by_project ON project_payments (project_id, sort);
CREATE INDEX notifications_by_customer ON notifications (customer_id);
