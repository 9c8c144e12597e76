-- A message the staff's work sends (an order shipped, a withdrawal paid, an application reviewed) says what it
-- is about and which app page it concerns, so the message centre can label it and open that page.
-- kind: 'system' (announcements), 'order', 'wallet', 'account', 'feedback'. link: an app page path with its
-- query, '' when the message concerns no page.
ALTER TABLE messages ADD COLUMN kind TEXT NOT NULL DEFAULT 'system'
  CHECK (kind IN ('system', 'order', 'wallet', 'account', 'feedback'));
ALTER TABLE messages ADD COLUMN link TEXT NOT NULL DEFAULT '';
