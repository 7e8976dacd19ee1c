-- Reviews of dishes and chefs with their photos and videos, what the chef page shows of a chef,
-- the home banners and the customers' notifications. Times are local "YYYY-MM-DD HH:MM:SS" texts,
-- so they sort as text; image paths are relative to /cms/images/, video paths to /cms/.

CREATE TABLE IF NOT EXISTS fellow_chef_profiles (
  fellow_chef_id  TEXT PRIMARY KEY REFERENCES fellow_chefs (fellow_chef_id),
  email           TEXT NOT NULL,   -- the kitchen's contact address, not a private one
  official_mobile TEXT NOT NULL,
  locality        TEXT NOT NULL,   -- the area the chef cooks in; no street address is published
  zip_code        TEXT NOT NULL,   -- the outward code only
  city_id         TEXT NOT NULL REFERENCES cities (city_id),
  experience      TEXT NOT NULL,   -- years
  joining_as_name TEXT NOT NULL,
  profile_summary TEXT NOT NULL    -- HTML
);

CREATE TABLE IF NOT EXISTS fellow_chef_videos (
  fellow_chef_video_id TEXT PRIMARY KEY,
  fellow_chef_id       TEXT NOT NULL REFERENCES fellow_chefs (fellow_chef_id),
  video                TEXT NOT NULL,
  sort_order           INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS fellow_chef_videos_chef ON fellow_chef_videos (fellow_chef_id, sort_order);

-- The categories a chef is known for ("Expertise").
CREATE TABLE IF NOT EXISTS fellow_chef_food_categories (
  fellow_chef_food_category_id TEXT PRIMARY KEY,
  fellow_chef_id               TEXT NOT NULL REFERENCES fellow_chefs (fellow_chef_id),
  category_id                  TEXT NOT NULL REFERENCES categories (category_id),
  sort_order                   INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS fellow_chef_food_categories_chef ON fellow_chef_food_categories (fellow_chef_id, sort_order);

CREATE TABLE IF NOT EXISTS food_item_reviews (
  food_item_review_rating_id TEXT PRIMARY KEY,
  food_item_id               TEXT NOT NULL REFERENCES food_items (food_item_id),
  customer_id                TEXT NOT NULL REFERENCES customers (customer_id),
  rating_value               TEXT NOT NULL,   -- "4.5"
  review_text                TEXT NOT NULL,   -- HTML as the customer wrote it
  review_datetime            TEXT NOT NULL,
  is_deleted                 TEXT NOT NULL DEFAULT '0',
  seq                        INTEGER NOT NULL -- order of arrival, for reviews stamped alike
);

CREATE INDEX IF NOT EXISTS food_item_reviews_dish ON food_item_reviews (food_item_id, review_datetime, seq);

CREATE TABLE IF NOT EXISTS food_item_review_photos (
  food_item_review_photo_id  TEXT PRIMARY KEY,
  food_item_review_rating_id TEXT NOT NULL REFERENCES food_item_reviews (food_item_review_rating_id),
  photo                      TEXT NOT NULL,
  sort_order                 INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS food_item_review_photos_review ON food_item_review_photos (food_item_review_rating_id, sort_order);

CREATE TABLE IF NOT EXISTS food_item_review_videos (
  food_item_review_video_id  TEXT PRIMARY KEY,
  food_item_review_rating_id TEXT NOT NULL REFERENCES food_item_reviews (food_item_review_rating_id),
  video                      TEXT NOT NULL,
  sort_order                 INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS food_item_review_videos_review ON food_item_review_videos (food_item_review_rating_id, sort_order);

CREATE TABLE IF NOT EXISTS fellow_chef_reviews (
  fellow_chef_review_rating_id TEXT PRIMARY KEY,
  fellow_chef_id               TEXT NOT NULL REFERENCES fellow_chefs (fellow_chef_id),
  customer_id                  TEXT NOT NULL REFERENCES customers (customer_id),
  rating_value                 TEXT NOT NULL,
  review_text                  TEXT NOT NULL,
  review_datetime              TEXT NOT NULL,
  is_deleted                   TEXT NOT NULL DEFAULT '0',
  seq                          INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS fellow_chef_reviews_chef ON fellow_chef_reviews (fellow_chef_id, review_datetime, seq);

CREATE TABLE IF NOT EXISTS fellow_chef_review_photos (
  fellow_chef_review_photo_id  TEXT PRIMARY KEY,
  fellow_chef_review_rating_id TEXT NOT NULL REFERENCES fellow_chef_reviews (fellow_chef_review_rating_id),
  photo                        TEXT NOT NULL,
  sort_order                   INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS fellow_chef_review_photos_review ON fellow_chef_review_photos (fellow_chef_review_rating_id, sort_order);

CREATE TABLE IF NOT EXISTS fellow_chef_review_videos (
  fellow_chef_review_video_id  TEXT PRIMARY KEY,
  fellow_chef_review_rating_id TEXT NOT NULL REFERENCES fellow_chef_reviews (fellow_chef_review_rating_id),
  video                        TEXT NOT NULL,
  sort_order                   INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS fellow_chef_review_videos_review ON fellow_chef_review_videos (fellow_chef_review_rating_id, sort_order);

CREATE TABLE IF NOT EXISTS banners (
  banner_id    TEXT PRIMARY KEY,
  banner_image TEXT NOT NULL,
  external_url TEXT NOT NULL,
  is_deleted   TEXT NOT NULL DEFAULT '0',
  sort_order   INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  notification_id           TEXT PRIMARY KEY,
  notifications_receiver_id TEXT NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  title                     TEXT NOT NULL,
  message                   TEXT NOT NULL,
  route                     TEXT NOT NULL,   -- "HOME", "ORDER_UPDATE", "ORDER_REVIEW"
  order_id                  TEXT,            -- NULL when the notification names no order
  creation_date             TEXT NOT NULL,
  seq                       INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS notifications_receiver ON notifications (notifications_receiver_id, creation_date, seq);
