-- Who has viewed an activity today: a view counts into its popularity once per viewer per China day.
-- `viewer` is "u<user id>" or a hash of the client address; rows of earlier days are pruned.
CREATE TABLE activity_views (
  activity_id  INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  viewer       TEXT    NOT NULL,
  day          TEXT    NOT NULL,
  PRIMARY KEY (activity_id, viewer, day)
) WITHOUT ROWID;
CREATE INDEX activity_views_day ON activity_views (day);
