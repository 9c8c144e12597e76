-- The extended profile of the second profile page: gender, birthday and home region.
-- sex: 0 not given, 1 male, 2 female. birthday: 'YYYY-MM-DD' or ''. area_code: a six-digit county code or ''.
ALTER TABLE users ADD COLUMN sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2));
ALTER TABLE users ADD COLUMN birthday TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN area_code TEXT NOT NULL DEFAULT '';
