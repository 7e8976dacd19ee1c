-- The pictures of the seed, by their path under "/cms/images/" (see images/seeded_pictures.ts).
-- Only these are served, besides the uploads; any other path answers 404.
CREATE TABLE IF NOT EXISTS pictures (
  path TEXT PRIMARY KEY
);
