-- Sessions end: a token unused for the idle limit, or older than the absolute limit, is refused
-- and removed. last_used_at is refreshed on use, at most once a minute.
ALTER TABLE api_tokens ADD COLUMN last_used_at TEXT COLLATE "C";
UPDATE api_tokens SET last_used_at = created_at;
CREATE INDEX api_tokens_last_used ON api_tokens(last_used_at);
CREATE INDEX api_tokens_created ON api_tokens(created_at);
