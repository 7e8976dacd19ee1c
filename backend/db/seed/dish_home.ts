/*
 * Fills the review, media, chef profile, banner and notification tables by fixed arithmetic over
 * small constant lists, so a given catalogue and start time produce the same rows apart from the
 * reviewers' password hash. seedDishHome drives the run: it inserts the reviewers, then calls
 * seedDishMedia, seedChefs and seedReviews, then adds banners and notifications. These helpers
 * read dishes and chefs back from the database in sort order, so the catalogue has to be seeded
 * first. seedReviews turns dishes and chefs into a common Subject shape, and seedKind writes both
 * kinds through one loop. Ratings are brought in step last, once the reviews exist.
 */
import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { seedPicture } from "../../images/seeded_pictures.ts";
import { hashPasswordSync } from "../../passwords.ts";
import { CHEF_REVIEWS, DISH_REVIEWS, keepRatingInStep, localStamp, type ReviewKind } from "../../reviews/reviews.ts";
import type { BackendSettings } from "../../settings.ts";
import { CITY_IDS, CUSTOMER_IDS } from "./account_ids.ts";

/**
 * Kept at module level so that databases seeded later in the same process reuse it.
 */
let unusableHash: string | undefined;

/** The hash of a random secret, made once per process: hashing is slow and tests seed often. */
function unusablePasswordHash(): string {
  // The random secret is dropped as soon as it is hashed, which is why no password can be given
  // for these accounts.
  unusableHash ??= hashPasswordSync(randomBytes(32).toString("hex"));
  return unusableHash;
}

/**
 * Builds a 12-character id from a three-digit prefix and a padded counter: id("851", 7) gives
 * "851000000007". Uniqueness within a table rests on each caller keeping its own rising counter.
 * Prefixes are not unique across tables: "880" here starts chef video ids, and ORDER_IDS uses it
 * too.
 */
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(9, "0")}`;

/** Customers who wrote the seeded reviews; nobody knows their password, so none can sign in. */
const reviewers: [name: string, photo: string][] = [
  ["Priya Sharma", "profiles/priya_sharma.png"],
  ["Tom Whitfield", "profiles/tom_whitfield.png"],
  ["Chloe Bennett", ""],
  ["Marcus Adeyemi", "profiles/marcus_adeyemi.png"],
  ["Sophie Walsh", "profiles/sophie_walsh.png"],
  ["Omar Haddad", "profiles/omar_haddad.png"],
  ["Grace Kim", ""],
  ["Rahul Verma", "profiles/rahul_verma.png"],
  ["Ella Morgan", "profiles/ella_morgan.png"],
  ["Jamie O'Connor", "profiles/jamie_oconnor.png"],
  // A closed account: its reviews stay, without a name or photo.
  ["", ""],
  ["Fatima Bello", "profiles/fatima_bello.png"],
];

/**
 * Ids follow the position in the list, from 851000000001 to 851000000012. Putting a reviewer in
 * the middle shifts the later ids and changes who wrote which review, so new ones are better added
 * at the end.
 */
export const REVIEWER_IDS = reviewers.map((_, i) => id("851", i + 1));

/**
 * seedKind puts the dish name in place of {name}. Changing the number of texts changes which
 * review gets which text, because they are picked by remainder.
 */
const dishTexts = [
  "<p>The {name} tasted just like home. Generous portion and still warm when it arrived.</p>",
  "<p>Lovely depth of flavour. I would order the {name} again without a second thought.</p>",
  "<p>Good, though a little too spicy for the kids. The adults finished every last bite.</p>",
  "<p><strong>Outstanding.</strong> Fresh ingredients, careful cooking and neat packaging.</p>",
  "<p>Arrived on time and well packed. The {name} was tasty but could use a touch more salt.</p>",
  "<p>Our Friday treat now. The {name} reheats well too, if any is left over.</p>",
  "<p>Honest home cooking. You can tell it was made in small batches with care.</p>",
  "<p>Nice, but the portion felt smaller than last time. The flavour was spot on though.</p>",
  "<p>Ordered the {name} for a family lunch and everyone asked where it came from.</p>",
  "<p>Beautifully balanced spices and nothing greasy. <em>Highly recommended.</em></p>",
];

/**
 * Here {name} becomes the chef's first name, which seedReviews cuts from the full name.
 */
const chefTexts = [
  "<p>{name} cooks like family. Every dish we have tried has been a delight.</p>",
  "<p>Always on time, always well packed, and the food is consistently excellent.</p>",
  "<p>Friendly notes with every order and great portion sizes. Thank you, {name}!</p>",
  "<p>A little slow at busy times, but the food is worth the wait.</p>",
  "<p>The best home cooking in our area. {name} remembers that we like it mild.</p>",
  "<p>Generous, fresh and full of flavour. Our go-to for weekend dinners.</p>",
  "<p>Tried three different dishes from {name} this month and loved every one.</p>",
  "<p>Good food, although one order arrived a bit cold. Still full marks for taste.</p>",
];

/**
 * Has as many entries as there are reviewers, and seedKind picks both with s + k, so a given
 * reviewer gives the same rating everywhere: the tenth always gives 3.0. Changing the length of
 * one list alone breaks that pairing.
 */
const ratings = ["5.0", "4.5", "4.0", "5.0", "4.5", "3.5", "5.0", "4.0", "4.5", "3.0", "5.0", "4.5"];
/** Photos of the k-th review of a dish or chef: most have none, one in ten has four. */
const photoCounts = [0, 2, 0, 0, 1, 0, 4, 0, 0, 3];

// Pictures are drawn at seed time (about 30 ms each), so the extra dish photos and the review
// photos come from small shared sets rather than one picture each.
const GALLERY = Array.from({ length: 8 }, (_, i) => `food/gallery_${i + 1}.png`);
const REVIEW_PHOTOS = Array.from({ length: 12 }, (_, i) => `reviews/photo_${i + 1}.png`);

/** The seeded clips, served under /cms/ (see media/videos.ts). */
const CLIPS = {
  spices: "videos/tempering_spices.mp4",
  simmer: "videos/slow_simmer.mp4",
  dough: "videos/rolling_dough.mp4",
  plating: "videos/plating_up.mp4",
  tour: "videos/kitchen_tour.mp4",
} as const;

/** The dish with the most reviews, photos and videos, for paging and the photo strip. */
export const SHOWCASE_DISH = "Butter Chicken";
/**
 * More than the twelve reviewers, so they take turns again and one of them reviews this dish three
 * times. The review tables must therefore accept several reviews by one customer for the same
 * subject.
 */
const SHOWCASE_REVIEWS = 25;
/**
 * The total for the dish, counting the photos it already has before seedDishMedia runs.
 */
const SHOWCASE_PHOTOS = 7;

/**
 * Keyed by the exact food_name. A dish not listed gets no videos, and a key that matches no dish
 * is passed over without an error. The order of the clips becomes their sort order.
 */
const dishVideos: Record<string, string[]> = {
  [SHOWCASE_DISH]: [CLIPS.spices, CLIPS.simmer, CLIPS.plating],
  "Paneer Tikka Masala": [CLIPS.spices],
  "Hyderabadi Chicken Biryani": [CLIPS.simmer],
  "Garlic Naan": [CLIPS.dough],
  "Lasagne al Forno": [CLIPS.plating],
  "Jollof Rice with Chicken": [CLIPS.simmer],
  Tiramisu: [CLIPS.plating],
  "Sunday Roast Platter": [CLIPS.tour],
};

/**
 * What seedChefs and seedReviews need about a chef beyond the row already in fellow_chefs.
 */
interface ChefSeed {
  email: string;
  mobile: string;
  locality: string;
  zip: string;
  /**
   * A key of CITY_IDS, so a city without a seeded id fails type checking.
   */
  city: keyof typeof CITY_IDS;
  /**
   * Years as text rather than a number, so that "" can stand for not given.
   */
  experience: string;
  joiningAs: string;
  summary: string;
  /**
   * Paths in display order; an empty list inserts no rows.
   */
  videos: string[];
  /**
   * How many reviews seedReviews generates for the chef; the stored rating comes from those rows,
   * not from this figure.
   */
  reviews: number;
}

/**
 * Looked up by the exact fellow_chef_name. Each chef in the database needs an entry, or seedChefs
 * throws; an entry without a chef row is simply not used.
 */
const chefSeeds: Record<string, ChefSeed> = {
  "Nadia Hussain": {
    email: "nadia.kitchen@example.com",
    mobile: "7700900101",
    locality: "Whitechapel",
    zip: "E1",
    city: "london",
    experience: "12",
    joiningAs: "Home Chef",
    summary:
      "<p>Nadia learnt to cook in her grandmother's kitchen in Hyderabad and has fed East London for twelve years.</p><p>Slow-cooked curries, biryanis and Sunday roasts, every dish made to order.</p>",
    videos: [CLIPS.spices, CLIPS.simmer, CLIPS.tour],
    reviews: 23,
  },
  "Meera Kapoor": {
    email: "meera.kitchen@example.com",
    mobile: "7700900102",
    locality: "Southall",
    zip: "UB1",
    city: "london",
    experience: "8",
    joiningAs: "Home Chef",
    summary: "<p>Vegetarian Punjabi cooking: paneer, dals and street food from Meera's family recipes.</p>",
    videos: [CLIPS.dough],
    reviews: 12,
  },
  "Ravi Menon": {
    email: "ravi.kitchen@example.com",
    mobile: "7700900103",
    locality: "Headingley",
    zip: "LS6",
    city: "leeds",
    experience: "15",
    joiningAs: "Professional Chef",
    summary: "<p>Kerala coast cooking with coconut, curry leaves and fresh fish, by a chef of fifteen years.</p>",
    videos: [CLIPS.spices, CLIPS.simmer],
    reviews: 6,
  },
  "Daniel Okafor": {
    email: "daniel.kitchen@example.com",
    mobile: "7700900104",
    locality: "Rusholme",
    zip: "M14",
    city: "manchester",
    experience: "9",
    joiningAs: "Home Chef",
    summary: "<p>West African and Caribbean favourites: jollof, suya and curry goat, cooked low and slow.</p>",
    videos: [CLIPS.simmer],
    reviews: 5,
  },
  "Isla Campbell": {
    email: "isla.kitchen@example.com",
    mobile: "7700900105",
    locality: "Leith",
    zip: "EH6",
    city: "edinburgh",
    experience: "6",
    joiningAs: "Home Baker",
    summary: "<p>Pies, puddings and hearty Scottish bakes, with a few Asian dishes from Isla's travels.</p>",
    videos: [CLIPS.dough],
    reviews: 4,
  },
  "Giulia Romano": {
    email: "giulia.kitchen@example.com",
    mobile: "7700900106",
    locality: "Moseley",
    zip: "B13",
    city: "birmingham",
    experience: "11",
    joiningAs: "Professional Chef",
    summary: "<p>Fresh pasta, risotto and Levantine street food from a chef trained in Bologna.</p>",
    videos: [CLIPS.plating],
    reviews: 7,
  },
  // No experience, summary, videos or reviews: the chef page's fallbacks show for her.
  "Hannah Price": {
    email: "hannah.catering@example.com",
    mobile: "7700900107",
    locality: "Southwark",
    zip: "SE1",
    city: "london",
    experience: "",
    joiningAs: "Caterer",
    summary: "",
    videos: [],
    reviews: 0,
  },
};

/** Reviews of the n-th ordinary dish; the party platters get one now and then. */
const dishReviewCounts = [3, 5, 2, 8, 4, 0, 6, 1];

/**
 * The position in BANNERS gives a banner both its id and its sort order.
 */
export interface BannerSeed {
  image: string;
  url: string;
  /** Not on the image host, so the carousel shows its own fallback picture. */
  missing?: boolean;
}

/** The third banner's picture is missing on the image host, so the carousel shows its fallback. */
export const BANNERS: BannerSeed[] = [
  { image: "banner/weekend_feast.png", url: "https://www.duvadazer.example/offers/weekend-feast" },
  { image: "banner/meet_new_chefs.png", url: "https://www.duvadazer.example/chefs/new" },
  { image: "banner/curry_club.png", url: "https://www.duvadazer.example/offers/curry-club", missing: true },
  { image: "banner/free_delivery.png", url: "https://www.duvadazer.example/offers/free-delivery" },
];

/**
 * Spaced 29 hours apart, these reach back 2 + 26 × 29 = 756 hours, or 31.5 days.
 */
export const DEMO_NOTIFICATIONS = 27;

/**
 * Used in rotation, so the seven repeat about four times over the 27 notifications. Entries routed
 * to HOME never carry an order id.
 */
const notificationTemplates: [title: string, message: string, route: "HOME" | "ORDER_UPDATE" | "ORDER_REVIEW"][] = [
  ["Order confirmed", "Your order has been confirmed by the Zevorar Avoroda.", "ORDER_UPDATE"],
  ["Cooking has started", "Your food is being freshly prepared.", "ORDER_UPDATE"],
  ["Out for delivery", "Your order is on its way.", "ORDER_UPDATE"],
  ["Order delivered", "Your order has been delivered. Enjoy your meal!", "ORDER_UPDATE"],
  ["How was your food?", "Rate your order and help other Morsellas choose.", "ORDER_REVIEW"],
  ["New this week", "Three new Zevorar Avorodas now cook in your area.", "HOME"],
  ["Weekend feast", "Sunday roasts are back: order by Saturday noon.", "HOME"],
];

/**
 * Durations in milliseconds, to be subtracted from Date.getTime().
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Reviews, review photos and videos, chef profiles, videos and specialities, extra dish photos and
 * videos, banners and the demo customer's notifications. Times count back from the seeding. Runs
 * after the orders are seeded, so the notifications can name the demo customer's orders.
 */
export function seedDishHome(db: Database.Database, settings: BackendSettings, now = new Date()): void {
  // Binds the database and settings once, so the helpers need only a path. The value it returns is
  // what gets stored in the image columns, and it is also called with "" for reviewers without a
  // photo.
  const picture = (path: string) => seedPicture(db, settings, path);
  const insertCustomer = db.prepare(
    `INSERT INTO customers (customer_id, customer_name, email, password_hash, profile_photo, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // One hash serves all twelve reviewers, which avoids twelve slow hashings.
  const hash = unusablePasswordHash();
  reviewers.forEach(([name, photo], i) => {
    insertCustomer.run(REVIEWER_IDS[i], name, `reviewer.${i + 1}@example.net`, hash, picture(photo), localStamp(now));
  });

  // The reviewers are already in place here because the review rows name them as customers.
  // seedChefs comes before seedReviews, so a chef without a seed entry stops the run there instead
  // of quietly getting zero reviews.
  seedDishMedia(db, picture);
  seedChefs(db);
  seedReviews(db, now, picture);

  const insertBanner = db.prepare(
    "INSERT INTO banners (banner_id, banner_image, external_url, sort_order) VALUES (?, ?, ?, ?)",
  );
  BANNERS.forEach((b, i) => {
    // A missing banner stores its bare path without calling picture, so no image is made for it
    // here.
    insertBanner.run(id("885", i + 1), b.missing ? b.image : picture(b.image), b.url, i);
  });

  const insertNotification = db.prepare(
    `INSERT INTO notifications (notification_id, notifications_receiver_id, title, message, route, order_id,
                                creation_date, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Newest order first, so the lowest indexes below point at the latest orders. The list may be
  // empty.
  const orderIds = db
    .prepare<[string], { order_id: string }>("SELECT order_id FROM orders WHERE customer_id = ? ORDER BY seq DESC")
    .all(CUSTOMER_IDS.asha)
    .map((o) => o.order_id);
  for (let i = 0; i < DEMO_NOTIFICATIONS; i++) {
    const [title, message, route] = notificationTemplates[i % notificationTemplates.length];
    // Orders are paired by position in the loop, not by their state. With six orders, i = 8 takes
    // template 1 and order 2. HOME templates get null, and so does every notification when the
    // customer has no orders.
    const orderId = route === "HOME" || orderIds.length === 0 ? null : orderIds[i % orderIds.length];
    // i = 0 is the newest; rows are inserted oldest last so their order of arrival matches.
    const at = new Date(now.getTime() - 2 * HOUR - i * (DAY + 5 * HOUR));
    // Ids rise with age while seq falls: the newest row has id 890000000001 and seq 27, the oldest
    // has seq 1. A notification without an order falls back to the HOME route, so none points at
    // an order screen with nothing to open.
    insertNotification.run(
      id("890", i + 1),
      CUSTOMER_IDS.asha,
      title,
      message,
      orderId === null ? "HOME" : route,
      orderId,
      localStamp(at),
      DEMO_NOTIFICATIONS - i,
    );
  }
}

/**
 * Tops up each dish's photos to a target number and attaches the clips listed in dishVideos.
 */
function seedDishMedia(db: Database.Database, picture: (path: string) => string): void {
  // n is the number of photos a dish had before this run. All rows are read before the first
  // insert, so the new photos don't change the counts.
  const dishes = db
    .prepare<[], { food_item_id: string; food_name: string; photo: string; fellow_chef_id: string; n: number }>(
      `SELECT f.food_item_id, f.food_name, f.photo, f.fellow_chef_id,
              (SELECT COUNT(*) FROM food_item_photos p WHERE p.food_item_id = f.food_item_id) AS n
         FROM food_items f ORDER BY f.sort_order`,
    )
    .all();
  // Undefined when there is no such chef; the comparison below then matches no dish, and the
  // ordinary target applies.
  const platterChef = db
    .prepare<[], { fellow_chef_id: string }>(
      "SELECT fellow_chef_id FROM fellow_chefs WHERE fellow_chef_name = 'Hannah Price'",
    )
    .get()?.fellow_chef_id;
  const insertPhoto = db.prepare(
    "INSERT INTO food_item_photos (food_item_photo_id, food_item_id, food_item_image, sort_order) VALUES (?, ?, ?, ?)",
  );
  const insertVideo = db.prepare(
    "INSERT INTO food_item_videos (food_item_video_id, food_item_id, food_item_video, sort_order) VALUES (?, ?, ?, ?)",
  );
  // Both counters run across all dishes, since starting again for each dish would repeat ids.
  let photoSeq = 0;
  let videoSeq = 0;
  for (const [dishIndex, dish] of dishes.entries()) {
    if (dish.photo) {
      // The showcase dish is tested first, then platters get 3 and other dishes 4. A dish without
      // a main photo is skipped altogether, but can still get videos below.
      const wanted = dish.food_name === SHOWCASE_DISH ? SHOWCASE_PHOTOS : dish.fellow_chef_id === platterChef ? 3 : 4;
      // Starts after the existing photos: with n = 1 and 4 wanted, k runs 2, 3, 4 and the sort
      // orders are 1, 2, 3. A dish that already has enough gets none.
      for (let k = dish.n + 1; k <= wanted; k++) {
        // Shifting by the dish index makes neighbouring dishes start at different pictures. At
        // most 7 photos are added from a set of 8, so no gallery picture repeats within one dish.
        const path = GALLERY[(dishIndex + k) % GALLERY.length];
        insertPhoto.run(id("844", ++photoSeq), dish.food_item_id, picture(path), k - 1);
      }
    }
    for (const [k, video] of (dishVideos[dish.food_name] ?? []).entries()) {
      insertVideo.run(id("845", ++videoSeq), dish.food_item_id, video, k);
    }
  }
}

/**
 * Gives each chef a profile, videos, and specialities worked out from the dishes they cook.
 */
function seedChefs(db: Database.Database): void {
  const chefs = db
    .prepare<[], { fellow_chef_id: string; fellow_chef_name: string }>(
      "SELECT fellow_chef_id, fellow_chef_name FROM fellow_chefs ORDER BY sort_order",
    )
    .all();
  const insertProfile = db.prepare(
    `INSERT INTO fellow_chef_profiles (fellow_chef_id, email, official_mobile, locality, zip_code, city_id, experience,
                                       joining_as_name, profile_summary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVideo = db.prepare(
    "INSERT INTO fellow_chef_videos (fellow_chef_video_id, fellow_chef_id, video, sort_order) VALUES (?, ?, ?, ?)",
  );
  // Grouping lists a category once however many dishes fall in it, and MIN(sort_order) puts the
  // category of the chef's earliest dish first. A chef without dishes gets no rows.
  const categoriesOf = db.prepare<[string], { category_id: string }>(
    `SELECT s.category_id FROM food_items f JOIN sub_categories s ON s.sub_category_id = f.sub_category_id
      WHERE f.fellow_chef_id = ? GROUP BY s.category_id ORDER BY MIN(f.sort_order)`,
  );
  const insertCategory = db.prepare(
    `INSERT INTO fellow_chef_food_categories (fellow_chef_food_category_id, fellow_chef_id, category_id, sort_order)
     VALUES (?, ?, ?, ?)`,
  );
  let videoSeq = 0;
  let categorySeq = 0;
  for (const chef of chefs) {
    const seed = chefSeeds[chef.fellow_chef_name];
    // Stops the seeding at once, so a chef added to the catalogue without a seed entry is noticed
    // by name.
    if (!seed) throw new Error(`no profile seeded for ${chef.fellow_chef_name}`);
    insertProfile.run(
      chef.fellow_chef_id,
      seed.email,
      seed.mobile,
      seed.locality,
      seed.zip,
      CITY_IDS[seed.city],
      seed.experience,
      seed.joiningAs,
      seed.summary,
    );
    for (const [k, video] of seed.videos.entries())
      insertVideo.run(id("880", ++videoSeq), chef.fellow_chef_id, video, k);
    for (const [k, { category_id }] of categoriesOf.all(chef.fellow_chef_id).entries()) {
      insertCategory.run(id("881", ++categorySeq), chef.fellow_chef_id, category_id, k);
    }
  }
}

/**
 * The common shape of a dish or a chef, which lets seedKind treat both alike.
 */
interface Subject {
  id: string;
  /**
   * Replaces {name} in the texts; for dishes it is also compared with SHOWCASE_DISH.
   */
  name: string;
  reviews: number;
}

function seedReviews(db: Database.Database, now: Date, picture: (path: string) => string): void {
  const dishes = db
    .prepare<[], { food_item_id: string; food_name: string; fellow_chef_name: string }>(
      `SELECT f.food_item_id, f.food_name, ch.fellow_chef_name
         FROM food_items f JOIN fellow_chefs ch ON ch.fellow_chef_id = f.fellow_chef_id ORDER BY f.sort_order`,
    )
    .all();
  // Two separate counters, so platters don't use up places in dishReviewCounts, and the showcase
  // dish advances neither.
  let ordinary = 0;
  let platters = 0;
  const dishSubjects: Subject[] = dishes.map((d) => {
    const isPlatter = d.fellow_chef_name === "Hannah Price";
    // The increments happen only in the branch taken. Ordinary dishes get 3, 5, 2, 8 and so on in
    // turn, while platters 0, 5, 10 and so on get one review and the rest none.
    const reviews =
      d.food_name === SHOWCASE_DISH
        ? SHOWCASE_REVIEWS
        : isPlatter
          ? platters++ % 5 === 0
            ? 1
            : 0
          : dishReviewCounts[ordinary++ % dishReviewCounts.length];
    return { id: d.food_item_id, name: d.food_name, reviews };
  });
  const chefSubjects: Subject[] = db
    .prepare<[], { fellow_chef_id: string; fellow_chef_name: string }>(
      "SELECT fellow_chef_id, fellow_chef_name FROM fellow_chefs ORDER BY sort_order",
    )
    .all()
    .map((ch) => ({
      id: ch.fellow_chef_id,
      name: ch.fellow_chef_name.split(" ")[0],
      reviews: chefSeeds[ch.fellow_chef_name]?.reviews ?? 0,
    }));

  // The three prefixes are for reviews, photos and videos, in that order. The showcase dish's
  // second newest review has 3 videos; otherwise k = 3, 10, 17 and 24 have one, which gives that
  // dish 7 in all. A dish with fewer than four reviews gets none.
  seedKind(db, DISH_REVIEWS, dishSubjects, dishTexts, ["870", "871", "872"], now, picture, (subject, k) =>
    subject.name === SHOWCASE_DISH && k === 1 ? 3 : k % 7 === 3 ? 1 : 0,
  );
  // Reviews k = 2, 8, 14 and 20 have one video, so a chef with 23 reviews gets four.
  seedKind(db, CHEF_REVIEWS, chefSubjects, chefTexts, ["875", "876", "877"], now, picture, (_, k) =>
    k % 6 === 2 ? 1 : 0,
  );

  // Done once per subject after all inserts rather than after each review, and for subjects with
  // no reviews as well.
  for (const s of dishSubjects) keepRatingInStep(db, DISH_REVIEWS, s.id);
  for (const s of chefSubjects) keepRatingInStep(db, CHEF_REVIEWS, s.id);
}

/**
 * In the order CLIPS declares them, so reordering CLIPS changes which review shows which clip.
 */
const clipList = Object.values(CLIPS);

/**
 * Writes the reviews of one kind with their photos and videos. Reviewer, rating, text and media
 * all come from the subject's index s and the review's age k, so nothing is random.
 */
function seedKind(
  db: Database.Database,
  kind: ReviewKind,
  subjects: Subject[],
  texts: string[],
  [reviewPrefix, photoPrefix, videoPrefix]: string[],
  now: Date,
  picture: (path: string) => string,
  videosOf: (subject: Subject, k: number) => number,
): void {
  // Table and column names can't be bound as parameters, so they come from the ReviewKind; the
  // values themselves are bound.
  const insertReview = db.prepare(
    `INSERT INTO ${kind.reviews} (${kind.id}, ${kind.subject}, customer_id, rating_value, review_text, review_datetime, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPhoto = db.prepare(
    `INSERT INTO ${kind.photos} (${kind.photoId}, ${kind.id}, photo, sort_order) VALUES (?, ?, ?, ?)`,
  );
  const insertVideo = db.prepare(
    `INSERT INTO ${kind.videos} (${kind.videoId}, ${kind.id}, video, sort_order) VALUES (?, ?, ?, ?)`,
  );
  // Numbers the reviews across all subjects and serves as both id and seq. Rising seq therefore
  // follows the dates within one subject, but not between subjects.
  let reviewSeq = 0;
  let photoSeq = 0;
  let videoSeq = 0;
  subjects.forEach((subject, s) => {
    // k = 0 is the newest; the oldest goes in first so the order of arrival matches the dates.
    for (let k = subject.reviews - 1; k >= 0; k--) {
      const reviewId = id(reviewPrefix, ++reviewSeq);
      // Reviews of a subject lie 27 hours apart. The subject's own shift of up to 16 × 37 minutes
      // keeps different subjects from sharing the same times: for s = 3 the newest is 1 h + 111
      // min, or 2 h 51 min, old.
      const at = new Date(now.getTime() - HOUR - k * (DAY + 3 * HOUR) - (s % 17) * 37 * MINUTE);
      // For s = 2 and k = 1, reviewer and rating have index 3 and the text index 7 when there are
      // ten texts. The factor 3 makes the texts move at a different pace from the ratings.
      insertReview.run(
        reviewId,
        subject.id,
        REVIEWER_IDS[(s + k) % REVIEWER_IDS.length],
        ratings[(s + k) % ratings.length],
        texts[(s * 3 + k) % texts.length].replaceAll("{name}", subject.name),
        localStamp(at),
        reviewSeq,
      );
      for (let p = 0; p < photoCounts[(s + k) % photoCounts.length]; p++) {
        // Read before photoSeq is raised, so the first photo uses index 0. The set is walked in a
        // circle, and with at most four photos a review never shows the same one twice.
        const path = REVIEW_PHOTOS[photoSeq % REVIEW_PHOTOS.length];
        insertPhoto.run(id(photoPrefix, ++photoSeq), reviewId, picture(path), p);
      }
      for (let v = 0; v < videosOf(subject, k); v++) {
        // Adding v makes the clips of one review differ, as long as it has no more than the five
        // in clipList.
        insertVideo.run(id(videoPrefix, ++videoSeq), reviewId, clipList[(s + k + v) % clipList.length], v);
      }
    }
  });
}
