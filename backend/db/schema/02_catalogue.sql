-- The catalogue: categories, chefs, dishes and when and where each can be delivered.
-- Ids are 12-digit strings; texts the app shows travel as stored. Times of day are "HH:MM:SS" texts,
-- so they compare as text; day_of_week is 0 for Sunday to 6 for Saturday.

CREATE TABLE IF NOT EXISTS categories (
  category_id   TEXT PRIMARY KEY,
  category_name TEXT NOT NULL,
  category_logo TEXT NOT NULL DEFAULT '',   -- image path; '' shows the app's stock picture
  is_deleted    TEXT NOT NULL DEFAULT '0',
  sort_order    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sub_categories (
  sub_category_id   TEXT PRIMARY KEY,
  sub_category_name TEXT NOT NULL,
  category_id       TEXT NOT NULL REFERENCES categories (category_id),
  sub_category_logo TEXT NOT NULL DEFAULT '',
  is_deleted        TEXT NOT NULL DEFAULT '0',
  sort_order        INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS sub_categories_category ON sub_categories (category_id, sort_order);

-- Food types; the app knows their ids.
CREATE TABLE IF NOT EXISTS classifications (
  classification_id   TEXT PRIMARY KEY,
  classification_name TEXT NOT NULL,
  is_deleted          TEXT NOT NULL DEFAULT '0',
  sort_order          INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS countries_of_origin (
  country_of_origin_id   TEXT PRIMARY KEY,
  country_of_origin_name TEXT NOT NULL,
  short_name             TEXT NOT NULL UNIQUE,
  flag_icon_path         TEXT NOT NULL,
  sort_order             INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS fellow_chefs (
  fellow_chef_id             TEXT PRIMARY KEY,
  fellow_chef_name           TEXT NOT NULL,
  profile_photo              TEXT NOT NULL DEFAULT '',
  fellow_chef_rating_average TEXT NOT NULL DEFAULT '0',
  sort_order                 INTEGER NOT NULL
);

-- Where a chef delivers. A NULL state or city stands for the whole country or state.
CREATE TABLE IF NOT EXISTS fellow_chef_delivery_areas (
  fellow_chef_id TEXT NOT NULL REFERENCES fellow_chefs (fellow_chef_id),
  country_id     TEXT NOT NULL REFERENCES countries (country_id),
  state_id       TEXT REFERENCES states (state_id),
  city_id        TEXT REFERENCES cities (city_id)
);

CREATE INDEX IF NOT EXISTS fellow_chef_delivery_areas_chef ON fellow_chef_delivery_areas (fellow_chef_id);

-- The weekly hours in which a chef cooks; a chef may have several windows a day, or none.
CREATE TABLE IF NOT EXISTS fellow_chef_availability (
  fellow_chef_availbility_id TEXT PRIMARY KEY,
  fellow_chef_id             TEXT NOT NULL REFERENCES fellow_chefs (fellow_chef_id),
  day_of_week                INTEGER NOT NULL CHECK (day_of_week BETWEEN 0 AND 6),
  opening_time               TEXT NOT NULL,
  closing_time               TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS fellow_chef_availability_chef ON fellow_chef_availability (fellow_chef_id, day_of_week);

CREATE TABLE IF NOT EXISTS food_items (
  food_item_id             TEXT PRIMARY KEY,
  food_name                TEXT NOT NULL,
  recipe_status            TEXT NOT NULL DEFAULT '1',
  sub_category_id          TEXT NOT NULL REFERENCES sub_categories (sub_category_id),
  fellow_chef_id           TEXT NOT NULL REFERENCES fellow_chefs (fellow_chef_id),
  country_of_origin_id     TEXT REFERENCES countries_of_origin (country_of_origin_id),  -- NULL: origin unknown
  classification_id        TEXT NOT NULL REFERENCES classifications (classification_id),
  photo                    TEXT NOT NULL DEFAULT '',
  food_item_rating_average TEXT NOT NULL DEFAULT '0',
  total_reviews            TEXT NOT NULL DEFAULT '0',
  -- Money in pounds as the app reads it ("12.50"); order lines are priced from base_price, bills from mrp_price.
  base_price               TEXT NOT NULL,
  sale_price               TEXT NOT NULL,
  mrp_price                TEXT NOT NULL,
  commision_percentage     TEXT NOT NULL DEFAULT '0',
  discount_precentage      TEXT NOT NULL DEFAULT '0',
  discount_amount          TEXT NOT NULL DEFAULT '0.00',
  delivery_charges         TEXT NOT NULL DEFAULT '0.00',
  prepration_time          TEXT NOT NULL,   -- minutes
  delivery_time            TEXT NOT NULL,   -- minutes
  descripton               TEXT NOT NULL DEFAULT '',   -- HTML
  warning_remark           TEXT NOT NULL DEFAULT '',   -- HTML
  serving_for              TEXT NOT NULL DEFAULT '1',
  shelf_life_days          INTEGER NOT NULL DEFAULT 1,  -- best before: the delivery day plus this
  maximum_order_size       TEXT NOT NULL DEFAULT '10',
  is_deleted               TEXT NOT NULL DEFAULT '0',
  sort_order               INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS food_items_sub_category ON food_items (sub_category_id, sort_order);
CREATE INDEX IF NOT EXISTS food_items_chef ON food_items (fellow_chef_id);
-- The home tab's best-rated dishes, in rank: those with 3 reviews or more first, then by average,
-- by count and in catalogue order (the same expressions as the query's, or it cannot use it).
CREATE INDEX IF NOT EXISTS food_items_best_rated ON food_items (
  CAST(total_reviews AS REAL) >= 3 DESC, CAST(food_item_rating_average AS REAL) DESC,
  CAST(total_reviews AS REAL) DESC, sort_order
);

-- Narrower hours for single dishes (a lunch box, a weekend roast). A dish without rows is offered
-- whenever its chef cooks; a dish with rows only inside them, and never on a day without one.
CREATE TABLE IF NOT EXISTS food_item_offer_windows (
  food_item_id TEXT NOT NULL REFERENCES food_items (food_item_id),
  day_of_week  INTEGER NOT NULL CHECK (day_of_week BETWEEN 0 AND 6),
  opening_time TEXT NOT NULL,
  closing_time TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS food_item_offer_windows_item ON food_item_offer_windows (food_item_id, day_of_week);

CREATE TABLE IF NOT EXISTS food_item_photos (
  food_item_photo_id TEXT PRIMARY KEY,
  food_item_id       TEXT NOT NULL REFERENCES food_items (food_item_id),
  food_item_image    TEXT NOT NULL,
  sort_order         INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS food_item_photos_item ON food_item_photos (food_item_id, sort_order);

CREATE TABLE IF NOT EXISTS food_item_videos (
  food_item_video_id TEXT PRIMARY KEY,
  food_item_id       TEXT NOT NULL REFERENCES food_items (food_item_id),
  food_item_video    TEXT NOT NULL,
  sort_order         INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS food_item_videos_item ON food_item_videos (food_item_id, sort_order);

CREATE TABLE IF NOT EXISTS nutrition_types (
  food_item_nutrition_type_id   TEXT PRIMARY KEY,
  food_item_nutrition_type_name TEXT NOT NULL,
  sort_order                    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS food_item_nutrition (
  food_item_nutrition_id      TEXT PRIMARY KEY,
  food_item_id                TEXT NOT NULL REFERENCES food_items (food_item_id),
  food_item_nutrition_type_id TEXT NOT NULL REFERENCES nutrition_types (food_item_nutrition_type_id),
  detail                      TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS food_item_nutrition_item ON food_item_nutrition (food_item_id);

CREATE TABLE IF NOT EXISTS ingredient_types (
  food_item_ingedirant_type_id   TEXT PRIMARY KEY,
  food_item_ingedirant_type_name TEXT NOT NULL,
  sort_order                     INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS food_item_ingredients (
  food_item_ingedirant_id      TEXT PRIMARY KEY,
  food_item_id                 TEXT NOT NULL REFERENCES food_items (food_item_id),
  food_item_ingedirant_type_id TEXT NOT NULL REFERENCES ingredient_types (food_item_ingedirant_type_id),
  detail                       TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS food_item_ingredients_item ON food_item_ingredients (food_item_id);

-- The app sends fixed order-type ids with every order; this is the list it loads.
CREATE TABLE IF NOT EXISTS order_types (
  order_type_id   TEXT PRIMARY KEY,
  order_type_name TEXT NOT NULL,
  is_deleted      TEXT NOT NULL DEFAULT '0',
  sort_order      INTEGER NOT NULL
);
