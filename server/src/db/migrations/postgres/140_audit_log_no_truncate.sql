-- TRUNCATE fires no row trigger: a statement trigger keeps the audit log append-only against it too.
CREATE TRIGGER staff_audit_log_no_truncate BEFORE TRUNCATE ON staff_audit_log
  FOR EACH STATEMENT EXECUTE FUNCTION staff_audit_log_append_only();
