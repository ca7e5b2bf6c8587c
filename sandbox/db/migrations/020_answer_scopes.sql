-- What the kept answers of the customers' lists are built from, with a version that every write of
-- it raises: "customer:<id>" for a customer's own rows (meetings, requests and their bids and
-- pictures, projects and their payments and pictures, notifications, the profile), "vendor:<id>"
-- for a vendor's rows, "catalogue" for categories, packages, banners and countries. Triggers raise
-- them, so writes through any connection or process count.
CREATE TABLE answer_scopes (
  scope TEXT PRIMARY KEY,
  version INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TRIGGER answer_scope_customers_insert AFTER INSERT ON customers BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.id, 1 WHERE 'customer:' || NEW.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_customers_update AFTER UPDATE ON customers BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.id, 1 WHERE 'customer:' || OLD.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.id, 1 WHERE 'customer:' || NEW.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_customers_delete AFTER DELETE ON customers BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.id, 1 WHERE 'customer:' || OLD.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_meetings_insert AFTER INSERT ON meetings BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_meetings_update AFTER UPDATE ON meetings BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_meetings_delete AFTER DELETE ON meetings BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_custom_requests_insert AFTER INSERT ON custom_requests BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_custom_requests_update AFTER UPDATE ON custom_requests BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_custom_requests_delete AFTER DELETE ON custom_requests BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_projects_insert AFTER INSERT ON projects BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_projects_update AFTER UPDATE ON projects BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_projects_delete AFTER DELETE ON projects BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_notifications_insert AFTER INSERT ON notifications BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_notifications_update AFTER UPDATE ON notifications BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || NEW.customer_id, 1 WHERE 'customer:' || NEW.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_notifications_delete AFTER DELETE ON notifications BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || OLD.customer_id, 1 WHERE 'customer:' || OLD.customer_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_custom_request_images_insert AFTER INSERT ON custom_request_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_custom_request_images_update AFTER UPDATE ON custom_request_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_custom_request_images_delete AFTER DELETE ON custom_request_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_bids_insert AFTER INSERT ON bids BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_bids_update AFTER UPDATE ON bids BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = NEW.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_bids_delete AFTER DELETE ON bids BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id), 1 WHERE 'customer:' || (SELECT customer_id FROM custom_requests WHERE id = OLD.request_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_project_images_insert AFTER INSERT ON project_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_project_images_update AFTER UPDATE ON project_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_project_images_delete AFTER DELETE ON project_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_project_payments_insert AFTER INSERT ON project_payments BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_project_payments_update AFTER UPDATE ON project_payments BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = NEW.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_project_payments_delete AFTER DELETE ON project_payments BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id), 1 WHERE 'customer:' || (SELECT customer_id FROM projects WHERE id = OLD.project_id) IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendors_insert AFTER INSERT ON vendors BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.id, 1 WHERE 'vendor:' || NEW.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendors_update AFTER UPDATE ON vendors BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.id, 1 WHERE 'vendor:' || OLD.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.id, 1 WHERE 'vendor:' || NEW.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendors_delete AFTER DELETE ON vendors BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.id, 1 WHERE 'vendor:' || OLD.id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_categories_insert AFTER INSERT ON vendor_categories BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.vendor_id, 1 WHERE 'vendor:' || NEW.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_categories_update AFTER UPDATE ON vendor_categories BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.vendor_id, 1 WHERE 'vendor:' || OLD.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.vendor_id, 1 WHERE 'vendor:' || NEW.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_categories_delete AFTER DELETE ON vendor_categories BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.vendor_id, 1 WHERE 'vendor:' || OLD.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_packages_insert AFTER INSERT ON vendor_packages BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.vendor_id, 1 WHERE 'vendor:' || NEW.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_packages_update AFTER UPDATE ON vendor_packages BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.vendor_id, 1 WHERE 'vendor:' || OLD.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.vendor_id, 1 WHERE 'vendor:' || NEW.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_packages_delete AFTER DELETE ON vendor_packages BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.vendor_id, 1 WHERE 'vendor:' || OLD.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_projects_insert AFTER INSERT ON vendor_projects BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.vendor_id, 1 WHERE 'vendor:' || NEW.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_projects_update AFTER UPDATE ON vendor_projects BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.vendor_id, 1 WHERE 'vendor:' || OLD.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || NEW.vendor_id, 1 WHERE 'vendor:' || NEW.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_vendor_projects_delete AFTER DELETE ON vendor_projects BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'vendor:' || OLD.vendor_id, 1 WHERE 'vendor:' || OLD.vendor_id IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_countries_insert AFTER INSERT ON countries BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_countries_update AFTER UPDATE ON countries BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_countries_delete AFTER DELETE ON countries BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_categories_insert AFTER INSERT ON categories BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_categories_update AFTER UPDATE ON categories BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_categories_delete AFTER DELETE ON categories BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_packages_insert AFTER INSERT ON packages BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_packages_update AFTER UPDATE ON packages BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_packages_delete AFTER DELETE ON packages BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_package_images_insert AFTER INSERT ON package_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_package_images_update AFTER UPDATE ON package_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_package_images_delete AFTER DELETE ON package_images BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_banners_insert AFTER INSERT ON banners BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_banners_update AFTER UPDATE ON banners BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER answer_scope_banners_delete AFTER DELETE ON banners BEGIN
  INSERT INTO answer_scopes (scope, version) SELECT 'catalogue', 1 WHERE 'catalogue' IS NOT NULL
    ON CONFLICT (scope) DO UPDATE SET version = version + 1;
END;
