-- The activity list, newest first by time: entries are not always stored in the order they happened.
CREATE INDEX notifications_user_newest ON notifications (user_id, created_at, id);
DROP INDEX notifications_user;
