-- Which version of the terms of use and privacy policy each patient accepted, and when; an
-- account from before has none and is asked at its next start.
ALTER TABLE users ADD COLUMN terms_version TEXT;
ALTER TABLE users ADD COLUMN terms_accepted_at TEXT;
