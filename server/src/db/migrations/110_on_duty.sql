-- Clinical staff named on duty ("Petugas jaga") answer the rooms whose health worker has no
-- active staff account and receive the console's alerts.
ALTER TABLE staff_accounts ADD COLUMN on_duty INTEGER NOT NULL DEFAULT 0;
