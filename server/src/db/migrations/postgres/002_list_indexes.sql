-- Indexes for the lists: each page is read in its order from an index and stops after
-- its last row, instead of sorting every row the member may see on every request.

-- The feed, newest first.
CREATE INDEX posts_newest ON posts (created_at, id);
-- A member's posts and videos, newest first (profile tabs, analytics).
CREATE INDEX posts_user_newest ON posts (user_id, created_at, id);
-- Counting a post's saves (every post record carries it).
CREATE INDEX saveds_post ON saveds (post_id);
-- A post's ratings list, latest first; also its counts and sums.
CREATE INDEX ratings_post_latest ON ratings (post_id, updated_at, id);
DROP INDEX ratings_post;
-- A comment's answers, and deleting a comment with them.
CREATE INDEX comments_parent ON comments (parent_id, id);
-- Counting a comment's likes.
CREATE INDEX comment_likes_comment ON comment_likes (comment_id);
-- The members one follows, latest first.
CREATE INDEX connections_follower ON connections (follower_id, status);
-- One's saved posts, last saved first.
CREATE INDEX saveds_user_latest ON saveds (user_id, created_at, post_id);
