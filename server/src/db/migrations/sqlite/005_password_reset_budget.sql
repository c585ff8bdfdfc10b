-- Reset codes sent and wrong codes entered, per address: the guessing budget holds over an hour
-- however many codes are asked for.
CREATE TABLE password_reset_events (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
  at TEXT NOT NULL
);
CREATE INDEX password_reset_events_by_address ON password_reset_events (email, kind, at);
