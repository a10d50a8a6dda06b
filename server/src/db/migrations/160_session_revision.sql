-- A counter that every ended session moves on: each process keeps recently checked tokens in
-- memory and trusts them only while this number is the one it saw, so a token signed out,
-- revoked or removed with its account is refused at once by every process on the database.
CREATE TABLE session_revision (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  revision INTEGER NOT NULL
);
INSERT INTO session_revision (id, revision) VALUES (1, 0);

CREATE TRIGGER api_tokens_ended AFTER DELETE ON api_tokens
BEGIN
  UPDATE session_revision SET revision = revision + 1 WHERE id = 1;
END;

CREATE TRIGGER patients_ended AFTER DELETE ON patients
BEGIN
  UPDATE session_revision SET revision = revision + 1 WHERE id = 1;
END;
