-- A push token is tied to the session that registered it: when that session ends (sign-out,
-- "sign out of every other device", expiry, account deletion) the phone stops receiving pushes.
-- Tokens registered before this column existed keep NULL and stay until their device signs out.
ALTER TABLE device_tokens ADD COLUMN api_token_id INTEGER REFERENCES api_tokens(id) ON DELETE CASCADE;
CREATE INDEX device_tokens_session ON device_tokens(api_token_id);
