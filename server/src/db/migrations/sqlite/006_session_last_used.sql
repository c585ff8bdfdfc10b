-- When a session was last used: sessions idle for longer than the setting end by themselves.
ALTER TABLE access_tokens ADD COLUMN last_used_at TEXT;
UPDATE access_tokens SET last_used_at = created_at;
