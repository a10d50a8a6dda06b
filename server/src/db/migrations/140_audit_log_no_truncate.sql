-- SQLite has no TRUNCATE (DELETE without WHERE already meets the row trigger): nothing to add.
SELECT 1;
