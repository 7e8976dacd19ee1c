/*
 * Seeds the dish catalogue: food and order types, origins, categories, chefs with their areas and
 * hours, and the dishes with photos, nutrition and ingredients. The tables at the top refer to
 * each other by short typed keys; seedCatalogue turns each key into a database id, keeps it in a
 * map and uses the map when it inserts the rows that depend on it, the dishes last. Most ids are
 * built from a row's position, so reordering a table changes them. The account seed must have run
 * before, since GB and the chefs' areas are looked up in its tables.
 */
import type Database from "better-sqlite3";
import { seedPicture } from "../../images/seeded_pictures.ts";
import type { BackendSettings } from "../../settings.ts";

/** Food-type ids the app knows by heart (its icons hang on them). */
export const CLASSIFICATION_IDS = {
  veg: "976106355218",
  nonVeg: "991025105476",
  vegan: "978042908699",
} as const;

/**
 * Exported because other code filters by them: lastOrdersOf in customer_orders.ts picks out the
 * one-off orders with `normal`.
 */
export const ORDER_TYPE_IDS = {
  normal: "995220522744",
  recurring: "952220563136",
} as const;

type FoodType = keyof typeof CLASSIFICATION_IDS;

/**
 * Pads the number to nine digits after the prefix: id("840", 7) gives "840000000007". Each table
 * has its own prefix, so equal positions in two tables still give different ids.
 */
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(9, "0")}`;
/**
 * Turns a name into the stem of a picture path. The ampersand has to be replaced first, or the
 * next step would swallow it: "Pulao & Fried Rice" becomes "pulao_and_fried_rice". Other
 * characters outside a-z and 0-9 become underscores, accented letters too, so "Vegan Canapé" ends
 * up as "vegan_canap". Renaming a row therefore changes the picture it asks for.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/&/g, "and")
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_|_$/g, "");
/**
 * Amounts are handed to the database as text with two decimals: 8.5 becomes "8.50".
 */
const money = (n: number) => n.toFixed(2);

/**
 * The position gives the id and the sort order. The code in lower case names the flag picture,
 * such as flag/in.png.
 */
const origins = [
  ["IN", "India"],
  ["IT", "Italy"],
  ["GB", "United Kingdom"],
  ["NG", "Nigeria"],
  ["LB", "Lebanon"],
  ["JP", "Japan"],
  ["TH", "Thailand"],
  ["MX", "Mexico"],
  ["JM", "Jamaica"],
  ["CN", "China"],
] as const;
/**
 * Derived from the list, so a new origin is accepted in the dishes as soon as it has a row there,
 * and spicesByOrigin then has to cover it.
 */
type Origin = (typeof origins)[number][0];

/**
 * The order of the keys decides both the ids and the sort order: curries gets 820000000001 and 0.
 * A new category in the middle shifts the ids of those after it.
 */
const categories = {
  curries: { name: "Curries", logo: "category/curries.png" },
  rice: { name: "Biryani & Rice", logo: "category/biryani_and_rice.png" },
  street: { name: "Street Food & Snacks", logo: "" },
  breads: { name: "Breads & Bakes", logo: "category/breads_and_bakes.png" },
  italian: { name: "Pasta & Italian", logo: "category/pasta_and_italian.png" },
  desserts: { name: "Desserts", logo: "" },
  comfort: { name: "Comfort Classics", logo: "category/comfort_classics.png" },
  platters: { name: "Party Platters", logo: "category/party_platters.png" },
} as const;
type CategoryKey = keyof typeof categories;

/**
 * Each entry is its parent category and its display name. The `satisfies` at the end rejects an
 * unknown category but keeps the keys literal, which SubKey needs. The logo path is derived from
 * the name, so there is none to give here.
 */
const subCategories = {
  vegCurries: ["curries", "Vegetarian Curries"],
  meatCurries: ["curries", "Meat & Poultry Curries"],
  seafoodCurries: ["curries", "Seafood Curries"],
  biryani: ["rice", "Biryani"],
  pulao: ["rice", "Pulao & Fried Rice"],
  onePot: ["rice", "Jollof & One-Pot Rice"],
  chaat: ["street", "Chaat"],
  wraps: ["street", "Wraps & Rolls"],
  smallPlates: ["street", "Small Plates"],
  flatbreads: ["breads", "Flatbreads"],
  savouryBakes: ["breads", "Savoury Bakes"],
  pasta: ["italian", "Pasta"],
  risotto: ["italian", "Risotto"],
  indianSweets: ["desserts", "Indian Sweets"],
  puddings: ["desserts", "Cakes & Puddings"],
  roasts: ["comfort", "Roasts"],
  piesAndFish: ["comfort", "Pies & Fish"],
  vegPlatters: ["platters", "Veg Platters"],
  meatPlatters: ["platters", "Meat & Fish Platters"],
  veganPlatters: ["platters", "Vegan Platters"],
} as const satisfies Record<string, readonly [CategoryKey, string]>;
type SubKey = keyof typeof subCategories;

// Areas are [state name, city name]; a null city covers the whole state, a null state all of GB.
const ALL_WEEK = [0, 1, 2, 3, 4, 5, 6];
/**
 * Days are numbered from 0 for Sunday to 6 for Saturday, as dayOfWeek in dates.ts counts them, so
 * [1, 2, 3, 4, 5, 6] closes on Sunday and a list without 1 closes on Monday. Area names must match
 * the seeded states and cities exactly, or the lookup throws and the seeding fails.
 */
const chefs = {
  nadia: {
    name: "Nadia Hussain",
    photo: "chef/nadia.png",
    rating: "4.8",
    charge: 2.5,
    areas: [[null, null]],
    hours: [[ALL_WEEK, "00:00:00", "23:59:59"]],
  },
  meera: {
    name: "Meera Kapoor",
    photo: "chef/meera.png",
    rating: "4.9",
    charge: 1.99,
    areas: [["England", "London"]],
    hours: [[[1, 2, 3, 4, 5, 6], "10:00:00", "22:00:00"]],
  },
  ravi: {
    name: "Ravi Menon",
    photo: "chef/ravi.png",
    rating: "4.6",
    charge: 3,
    areas: [["England", null]],
    hours: [
      [ALL_WEEK, "11:00:00", "15:00:00"],
      [ALL_WEEK, "17:00:00", "22:00:00"],
    ],
  },
  daniel: {
    name: "Daniel Okafor",
    photo: "chef/daniel.png",
    rating: "4.7",
    charge: 2,
    areas: [["England", "Manchester"]],
    hours: [[ALL_WEEK, "08:00:00", "23:00:00"]],
  },
  isla: {
    name: "Isla Campbell",
    photo: "chef/isla.png",
    rating: "4.5",
    charge: 3.5,
    areas: [
      ["Scotland", null],
      ["Wales", "Cardiff"],
    ],
    hours: [[[0, 2, 3, 4, 5, 6], "12:00:00", "21:00:00"]],
  },
  giulia: {
    name: "Giulia Romano",
    photo: "chef/giulia.png",
    rating: "4.7",
    charge: 2.75,
    areas: [
      ["England", "London"],
      ["England", "Birmingham"],
    ],
    hours: [[[0, 1, 3, 4, 5, 6], "12:00:00", "22:30:00"]],
  },
  hannah: {
    name: "Hannah Price",
    photo: "",
    rating: "4.4",
    charge: 5,
    areas: [[null, null]],
    hours: [[ALL_WEEK, "00:00:00", "23:59:59"]],
  },
} as const satisfies Record<
  string,
  {
    name: string;
    photo: string;
    /**
     * Text with one decimal, stored as it stands.
     */
    rating: string;
    /**
     * Delivery charge in pounds. It is not stored with the chef but copied onto each of the chef's
     * dishes.
     */
    charge: number;
    /**
     * A chef may have several areas; each pair becomes one row.
     */
    areas: readonly (readonly [string | null, string | null])[];
    /**
     * Each entry is the days, the opening and the closing time. A day may appear in more than one
     * entry, which gives a chef separate lunch and evening hours.
     */
    hours: readonly (readonly [readonly number[], string, string])[];
  }
>;
type ChefKey = keyof typeof chefs;

/**
 * One dish as the tables below describe it, with its references still as keys. The optional fields
 * get their defaults in seedCatalogue, when the dish is inserted.
 */
interface DishDef {
  /**
   * Also the source of the photo paths, by way of slug.
   */
  name: string;
  sub: SubKey;
  /**
   * Apart from the cook, this decides the delivery charge, and whether the dish is handled as a
   * platter.
   */
  chef: ChefKey;
  /**
   * Null leaves the dish without a country and gives it a general list of herbs instead of the
   * origin's spices.
   */
  origin: Origin | null;
  type: FoodType;
  /**
   * Pounds before any discount; it is stored as both the base price and the MRP.
   */
  price: number;
  prep: number;
  eta: number;
  /**
   * Used twice: in the description and as the text of the main ingredients.
   */
  main: string;
  /** Discount in per cent, or in pounds per unit. */
  pct?: number;
  /**
   * If a dish has both `pct` and `off`, the larger reduction sets the sale price. It should stay
   * below `price`, as nothing stops the result from going negative.
   */
  off?: number;
  /**
   * Completes the sentence "Contains ….", so it is written as a plain list without a full stop.
   * Without it the dish has no warning text.
   */
  allergens?: string;
  /** Narrower hours than the chef's: [days, opening, closing]. */
  offered?: readonly (readonly [readonly number[], string, string])[];
  /**
   * Leaves the dish with an empty photo column and no photo rows.
   */
  noPhoto?: boolean;
  /**
   * Stored as 1 when left out.
   */
  serves?: number;
  /**
   * Stored as 1 when left out.
   */
  shelfDays?: number;
}

/**
 * Lets a dish be written as one row. The arguments are positional, and price, prep and eta are all
 * numbers, so swapping them goes unnoticed by the compiler. `extra` is spread last and would win
 * over a positional value.
 */
const d = (
  name: string,
  sub: SubKey,
  chef: ChefKey,
  origin: Origin | null,
  type: FoodType,
  price: number,
  prep: number,
  eta: number,
  main: string,
  extra: Partial<DishDef> = {},
): DishDef => ({ name, sub, chef, origin, type, price, prep, eta, main, ...extra });

const MON_TO_SAT = [1, 2, 3, 4, 5, 6];

/**
 * A dish's place here fixes its id, its sort order and its made-up rating, review count and
 * nutrition. Butter Chicken is seventh and so gets 840000000007. The platters are numbered after
 * this list, so even a dish added at its end moves all platter ids by one. Where `offered` is
 * given, it should lie within the chef's hours: the lunch thali's 11:30 to 14:30 falls inside its
 * chef's 11:00 to 15:00.
 */
const dishes: DishDef[] = [
  d("Paneer Tikka Masala", "vegCurries", "meera", "IN", "veg", 11.5, 35, 30, "Paneer, tomato, cream, peppers", {
    pct: 10,
    allergens: "milk",
  }),
  d("Palak Paneer", "vegCurries", "meera", "IN", "veg", 10, 30, 30, "Spinach, paneer, onion, garlic", {
    off: 1,
    allergens: "milk",
  }),
  d("Chana Masala", "vegCurries", "ravi", "IN", "vegan", 8.5, 25, 35, "Chickpeas, tomato, onion, ginger"),
  d(
    "Thai Green Vegetable Curry",
    "vegCurries",
    "nadia",
    "TH",
    "vegan",
    10.5,
    30,
    30,
    "Coconut milk, aubergine, beans",
    {
      pct: 5,
    },
  ),
  d("Dal Makhani", "vegCurries", "nadia", "IN", "veg", 8, 40, 30, "Black lentils, kidney beans, butter", {
    allergens: "milk",
  }),
  d("Kerala Lunch Thali", "vegCurries", "ravi", "IN", "veg", 9.99, 30, 35, "Rice, sambar, thoran, curd, papadam", {
    allergens: "milk",
    offered: [[ALL_WEEK, "11:30:00", "14:30:00"]],
  }),
  d("Butter Chicken", "meatCurries", "nadia", "IN", "nonVeg", 12.5, 35, 30, "Chicken thigh, tomato, butter, cream", {
    pct: 10,
    allergens: "milk",
  }),
  d("Lamb Rogan Josh", "meatCurries", "ravi", "IN", "nonVeg", 14, 50, 35, "Lamb shoulder, Kashmiri chilli, yoghurt", {
    off: 1.5,
    allergens: "milk",
  }),
  d(
    "Chicken Chettinad",
    "meatCurries",
    "ravi",
    "IN",
    "nonVeg",
    12,
    40,
    35,
    "Chicken, black pepper, coconut, curry leaves",
  ),
  d("Jamaican Curry Goat", "meatCurries", "daniel", "JM", "nonVeg", 13.5, 60, 30, "Goat, scotch bonnet, potato, thyme"),
  d("Slow-Cooked Lamb Nihari", "meatCurries", "meera", "IN", "nonVeg", 15, 150, 30, "Lamb shank, bone broth, ginger", {
    shelfDays: 2,
  }),
  d("Goan Fish Curry", "seafoodCurries", "ravi", "IN", "nonVeg", 13, 30, 35, "Hake, coconut, kokum, tamarind", {
    pct: 15,
    allergens: "fish",
  }),
  d(
    "Kerala Prawn Moilee",
    "seafoodCurries",
    "ravi",
    "IN",
    "nonVeg",
    14.5,
    30,
    35,
    "King prawns, coconut milk, turmeric",
    {
      allergens: "crustaceans",
    },
  ),
  d(
    "Hyderabadi Chicken Biryani",
    "biryani",
    "nadia",
    "IN",
    "nonVeg",
    13,
    60,
    30,
    "Basmati rice, chicken, saffron, fried onion",
    {
      pct: 10,
      allergens: "milk",
      serves: 2,
    },
  ),
  d("Vegetable Dum Biryani", "biryani", "meera", "IN", "veg", 10.5, 50, 30, "Basmati rice, seasonal vegetables, mint", {
    allergens: "milk, cashew nuts",
  }),
  d("Lamb Biryani", "biryani", "ravi", "IN", "nonVeg", 14.5, 70, 35, "Basmati rice, lamb, whole spices", {
    off: 2,
    serves: 2,
  }),
  d("Jeera Pulao", "pulao", "meera", "IN", "vegan", 5.5, 20, 30, "Basmati rice, cumin, bay leaf"),
  d("Egg Fried Rice", "pulao", "nadia", "CN", "veg", 7, 15, 30, "Jasmine rice, egg, spring onion, soy", {
    allergens: "egg, soya",
  }),
  d("Thai Pineapple Fried Rice", "pulao", "isla", "TH", "vegan", 9, 20, 40, "Jasmine rice, pineapple, cashews", {
    allergens: "cashew nuts, soya",
  }),
  d(
    "Jollof Rice with Chicken",
    "onePot",
    "daniel",
    "NG",
    "nonVeg",
    11,
    45,
    30,
    "Long-grain rice, tomato, scotch bonnet, chicken",
    {
      pct: 10,
    },
  ),
  d("Vegan Jollof Rice", "onePot", "daniel", "NG", "vegan", 9, 40, 30, "Long-grain rice, tomato, peppers"),
  d(
    "Rice and Peas with Jerk Chicken",
    "onePot",
    "daniel",
    "JM",
    "nonVeg",
    12,
    50,
    30,
    "Rice, kidney beans, coconut, jerk chicken",
  ),
  d("Samosa Chaat", "chaat", "nadia", "IN", "veg", 6.5, 15, 25, "Samosa, chickpeas, tamarind, yoghurt", {
    allergens: "gluten, milk",
  }),
  d("Pani Puri", "chaat", "meera", "IN", "vegan", 5.99, 15, 25, "Puri shells, potato, mint water", {
    allergens: "gluten",
  }),
  d("Pav Bhaji", "chaat", "meera", "IN", "veg", 7.5, 25, 25, "Mashed vegetables, butter, pav buns", {
    pct: 10,
    allergens: "gluten, milk",
  }),
  d("Chicken Kathi Roll", "wraps", "nadia", "IN", "nonVeg", 7.99, 20, 25, "Paratha, chicken tikka, pickled onion", {
    allergens: "gluten, egg",
  }),
  d("Falafel Wrap", "wraps", "giulia", "LB", "vegan", 7.5, 15, 25, "Falafel, tahini, pickles, flatbread", {
    allergens: "gluten, sesame",
  }),
  d("Lamb Shawarma Wrap", "wraps", "giulia", "LB", "nonVeg", 8.5, 20, 25, "Lamb, garlic sauce, flatbread", {
    allergens: "gluten, egg",
  }),
  d("Beef Suya Skewers", "smallPlates", "daniel", "NG", "nonVeg", 9.5, 25, 30, "Beef, yaji spice, peanuts, onion", {
    allergens: "peanuts",
  }),
  d(
    "Vegetable Gyoza",
    "smallPlates",
    "isla",
    "JP",
    "vegan",
    6.99,
    20,
    40,
    "Cabbage, mushroom, ginger, dumpling wrappers",
    {
      allergens: "gluten, soya",
    },
  ),
  d("Chicken Tacos", "smallPlates", "giulia", "MX", "nonVeg", 8.99, 20, 25, "Corn tortillas, chipotle chicken, salsa", {
    pct: 10,
  }),
  d("Garlic Naan", "flatbreads", "nadia", "IN", "veg", 3.5, 10, 25, "Flour, garlic, butter, coriander", {
    allergens: "gluten, milk",
  }),
  d("Aloo Paratha", "flatbreads", "meera", "IN", "veg", 4.5, 15, 25, "Wholewheat flour, spiced potato, ghee", {
    allergens: "gluten, milk",
  }),
  d("Lebanese Manakish", "flatbreads", "giulia", "LB", "veg", 6, 20, 25, "Flatbread, za'atar, olive oil, labneh", {
    allergens: "gluten, milk, sesame",
  }),
  d("Scotch Pie", "savouryBakes", "isla", "GB", "nonVeg", 5.5, 30, 40, "Minced mutton, hot-water pastry", {
    allergens: "gluten",
  }),
  d("Cornish Pasty", "savouryBakes", "nadia", "GB", "nonVeg", 5.99, 35, 30, "Beef skirt, potato, swede, shortcrust", {
    allergens: "gluten, milk",
  }),
  d(
    "Chef's Seasonal Soup with Bread",
    "savouryBakes",
    "isla",
    null,
    "vegan",
    6.5,
    25,
    40,
    "Seasonal vegetables, sourdough",
    {
      allergens: "gluten",
      noPhoto: true,
    },
  ),
  d("Spaghetti Carbonara", "pasta", "giulia", "IT", "nonVeg", 11, 20, 30, "Spaghetti, guanciale, egg yolk, pecorino", {
    allergens: "gluten, egg, milk",
  }),
  d("Penne Arrabbiata", "pasta", "giulia", "IT", "vegan", 9, 20, 30, "Penne, tomato, chilli, garlic", {
    allergens: "gluten",
  }),
  d("Lasagne al Forno", "pasta", "giulia", "IT", "nonVeg", 12.5, 60, 30, "Beef ragu, bechamel, fresh pasta", {
    off: 1,
    allergens: "gluten, egg, milk",
    serves: 2,
  }),
  d("Pumpkin Ravioli", "pasta", "nadia", "IT", "veg", 11.5, 30, 30, "Pumpkin, sage butter, parmesan", {
    allergens: "gluten, egg, milk",
  }),
  d("Wild Mushroom Risotto", "risotto", "giulia", "IT", "veg", 11.99, 35, 30, "Arborio rice, porcini, parmesan", {
    allergens: "milk",
  }),
  d("Seafood Risotto", "risotto", "isla", "IT", "nonVeg", 14.99, 35, 40, "Arborio rice, mussels, prawns, squid", {
    allergens: "crustaceans, molluscs, milk",
  }),
  d("Gulab Jamun", "indianSweets", "nadia", "IN", "veg", 4.5, 30, 25, "Milk solids, cardamom syrup", {
    allergens: "gluten, milk",
    shelfDays: 3,
  }),
  d("Mango Kulfi", "indianSweets", "meera", "IN", "veg", 4, 20, 25, "Alphonso mango, reduced milk, pistachio", {
    allergens: "milk, pistachio",
    shelfDays: 5,
  }),
  d("Carrot Halwa", "indianSweets", "ravi", "IN", "veg", 4.99, 45, 35, "Carrots, milk, ghee, almonds", {
    allergens: "milk, almonds",
    shelfDays: 3,
  }),
  d("Sticky Toffee Pudding", "puddings", "isla", "GB", "veg", 5.5, 40, 40, "Dates, brown sugar, toffee sauce", {
    allergens: "gluten, egg, milk",
    shelfDays: 3,
  }),
  d("Tiramisu", "puddings", "giulia", "IT", "veg", 5.99, 30, 30, "Savoiardi, mascarpone, espresso", {
    allergens: "gluten, egg, milk",
    shelfDays: 2,
  }),
  d("Vegan Chocolate Brownie", "puddings", "nadia", "GB", "vegan", 3.99, 35, 25, "Dark chocolate, oat milk, walnuts", {
    allergens: "gluten, walnuts",
    shelfDays: 4,
  }),
  d(
    "Sunday Roast Platter",
    "roasts",
    "nadia",
    "GB",
    "nonVeg",
    16,
    90,
    30,
    "Roast beef, Yorkshire pudding, roast potatoes",
    {
      allergens: "gluten, egg, milk",
      serves: 2,
      offered: [[[0, 6], "12:00:00", "18:00:00"]],
    },
  ),
  d("Nut Roast with Trimmings", "roasts", "isla", "GB", "vegan", 13, 75, 40, "Chestnuts, lentils, roast vegetables", {
    allergens: "tree nuts, celery",
  }),
  d(
    "Beer-Battered Fish & Chips",
    "piesAndFish",
    "nadia",
    "GB",
    "nonVeg",
    10.99,
    25,
    30,
    "Cod, beer batter, chips, mushy peas",
    {
      allergens: "fish, gluten",
      offered: [[MON_TO_SAT, "00:00:00", "23:59:59"]],
    },
  ),
  d("Steak and Ale Pie", "piesAndFish", "isla", "GB", "nonVeg", 12.99, 60, 40, "Braising steak, ale, puff pastry", {
    allergens: "gluten, milk",
  }),
  d("Cottage Pie", "piesAndFish", "ravi", "GB", "nonVeg", 10.5, 55, 35, "Beef mince, carrots, mashed potato", {
    allergens: "milk, celery",
  }),
];

// The party platters: every theme in every size, so the category holds 300 dishes.
const platterThemes: [string, SubKey, Origin, FoodType, number][] = [
  ["Lebanese Mezze", "vegPlatters", "LB", "veg", 6.5],
  ["Paneer Tikka", "vegPlatters", "IN", "veg", 7],
  ["Samosa & Pakora", "vegPlatters", "IN", "veg", 4.5],
  ["Caprese & Bruschetta", "vegPlatters", "IT", "veg", 6],
  ["Cheese & Chutney", "vegPlatters", "GB", "veg", 5.5],
  ["Veggie Dim Sum", "vegPlatters", "CN", "veg", 6.5],
  ["Quesadilla", "vegPlatters", "MX", "veg", 5.75],
  ["Afternoon Tea Sandwich", "vegPlatters", "GB", "veg", 6.25],
  ["Dosa & Idli", "vegPlatters", "IN", "veg", 5.25],
  ["Tandoori Grill", "meatPlatters", "IN", "nonVeg", 8.5],
  ["Sushi & Sashimi", "meatPlatters", "JP", "nonVeg", 11],
  ["Shawarma", "meatPlatters", "LB", "nonVeg", 8],
  ["Jerk Chicken", "meatPlatters", "JM", "nonVeg", 7.75],
  ["Suya & Asun", "meatPlatters", "NG", "nonVeg", 8.25],
  ["Salumi Antipasti", "meatPlatters", "IT", "nonVeg", 9],
  ["British Seafood", "meatPlatters", "GB", "nonVeg", 12],
  ["Chicken Satay", "meatPlatters", "TH", "nonVeg", 7.25],
  ["Taco Bar", "meatPlatters", "MX", "nonVeg", 7.5],
  ["Vegan Canapé", "veganPlatters", "GB", "vegan", 6.75],
  ["Falafel & Hummus", "veganPlatters", "LB", "vegan", 5.5],
  ["Vegan Sushi", "veganPlatters", "JP", "vegan", 8],
  ["Thai Summer Roll", "veganPlatters", "TH", "vegan", 5.75],
  ["Vegan Thali", "veganPlatters", "IN", "vegan", 6],
  ["Crudités & Dips", "veganPlatters", "GB", "vegan", 4.25],
  ["Jollof & Plantain", "veganPlatters", "NG", "vegan", 5.5],
];
/**
 * Twelve sizes for 25 themes. The position of a size also counts in the discount pattern below, so
 * inserting one changes which platters are reduced.
 */
const platterSizes = [6, 8, 10, 12, 15, 20, 25, 30, 40, 50, 75, 100];

/**
 * Typed as a full Record, so an origin added without its spices fails to compile.
 */
const spicesByOrigin: Record<Origin, string> = {
  IN: "Cumin, coriander, turmeric, garam masala",
  IT: "Basil, oregano, black pepper",
  GB: "Thyme, rosemary, white pepper",
  NG: "Yaji, scotch bonnet, thyme",
  LB: "Sumac, za'atar, parsley, mint",
  JP: "Ginger, sesame, spring onion",
  TH: "Lemongrass, galangal, Thai basil",
  MX: "Chipotle, cumin, coriander",
  JM: "Allspice, scotch bonnet, thyme",
  CN: "Ginger, garlic, five-spice",
};

/**
 * Crosses the themes with the sizes, theme by theme, so that a theme's twelve platters get
 * consecutive ids. They all belong to the one chef whose key seedCatalogue takes as the mark of a
 * platter.
 */
function platterDishes(): DishDef[] {
  const out: DishDef[] = [];
  platterThemes.forEach(([theme, sub, origin, type, perHead], t) => {
    platterSizes.forEach((serves, s) => {
      // The price is rounded to whole pence: 5.75 a head for 15 makes 86.25. Preparation grows
      // with the size up to a cap of 120: 75 people give 115, 100 give 120 instead of 140. Every
      // third platter along a theme is 10 per cent off, shifted by one for each theme; the first
      // theme has it at 6, 12, 25 and 50. The name must keep the word " Platter " after the theme,
      // because seedCatalogue cuts it there to find the picture.
      out.push({
        name: `${theme} Platter (serves ${serves})`,
        sub,
        chef: "hannah",
        origin,
        type,
        price: Math.round(perHead * serves * 100) / 100,
        prep: Math.min(120, 40 + serves),
        eta: 45,
        main: `${theme} selection for ${serves}`,
        pct: (t + s) % 3 === 0 ? 10 : undefined,
        serves,
      });
    });
  });
  return out;
}

/**
 * Matched by position with the four values made up for each dish, so both must keep the same
 * order.
 */
const nutritionTypes = ["Calories", "Protein", "Carbohydrates", "Fat"];
/**
 * Matched by position too: the dish's main ingredients first, then the spices.
 */
const ingredientTypes = ["Main Ingredients", "Spices & Herbs"];

/**
 * Returns the `id` column of the first match, so the query has to name its column `id`. A missing
 * row throws with the names searched for; as the seeding runs in a transaction, this undoes it as
 * a whole instead of leaving a chef with a wrong area.
 */
function lookup(db: Database.Database, sql: string, ...params: string[]): string {
  const row = db.prepare<string[], { id: string }>(sql).get(...params);
  if (!row) throw new Error(`catalogue seed: nothing found for ${params.join(" / ")}`);
  return row.id;
}

/**
 * Inserts the whole catalogue in order of dependence: the id maps for origins, sub-categories and
 * chefs must be full before the dish loop reads them. The ids are fixed or counted from 1, so it
 * expects empty catalogue tables; a second run on the same data would produce the same ids again.
 */
export function seedCatalogue(db: Database.Database, settings: BackendSettings): void {
  const picture = (path: string) => seedPicture(db, settings, path);
  const gb = lookup(db, "SELECT country_id AS id FROM countries WHERE short_name = ?", "GB");
  // Bound to GB, so the chefs' areas can only name GB states.
  const stateId = (name: string) =>
    lookup(db, "SELECT state_id AS id FROM states WHERE state_name = ? AND country_id = ?", name, gb);
  // `state` is a state's id here, not its name: the caller resolves the state first, which keeps
  // cities of the same name in different states apart.
  const cityId = (state: string, name: string) =>
    lookup(db, "SELECT city_id AS id FROM cities WHERE city_name = ? AND state_id = ?", name, state);

  const insertClassification = db.prepare(
    "INSERT INTO classifications (classification_id, classification_name, sort_order) VALUES (?, ?, ?)",
  );
  // These ids come from the fixed table instead of `id`, since the app knows them.
  insertClassification.run(CLASSIFICATION_IDS.veg, "Veg", 0);
  insertClassification.run(CLASSIFICATION_IDS.nonVeg, "Non-Veg", 1);
  insertClassification.run(CLASSIFICATION_IDS.vegan, "Vegan", 2);

  const insertOrderType = db.prepare(
    "INSERT INTO order_types (order_type_id, order_type_name, sort_order) VALUES (?, ?, ?)",
  );
  insertOrderType.run(ORDER_TYPE_IDS.normal, "Normal Order", 0);
  insertOrderType.run(ORDER_TYPE_IDS.recurring, "Recurring Order", 1);

  const originIds = new Map<Origin, string>();
  const insertOrigin = db.prepare(
    `INSERT INTO countries_of_origin (country_of_origin_id, country_of_origin_name, short_name, flag_icon_path, sort_order)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Ids count from 1 but sort_order from 0, here and in the loops below: the first origin gets
  // 825000000001 and 0.
  origins.forEach(([code, name], i) => {
    const originId = id("825", i + 1);
    originIds.set(code, originId);
    insertOrigin.run(originId, name, code, picture(`flag/${code.toLowerCase()}.png`), i);
  });

  const categoryIds = new Map<CategoryKey, string>();
  const insertCategory = db.prepare(
    "INSERT INTO categories (category_id, category_name, category_logo, sort_order) VALUES (?, ?, ?, ?)",
  );
  // Object.entries keeps the order in which the keys are written, which makes the ids repeatable.
  // It widens the keys to plain strings, hence the cast.
  Object.entries(categories).forEach(([key, c], i) => {
    const categoryId = id("820", i + 1);
    categoryIds.set(key as CategoryKey, categoryId);
    insertCategory.run(categoryId, c.name, picture(c.logo), i);
  });

  const subIds = new Map<SubKey, string>();
  const insertSub = db.prepare(
    `INSERT INTO sub_categories (sub_category_id, sub_category_name, category_id, sub_category_logo, sort_order)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Needs the category ids from the loop above for the link to the parent.
  Object.entries(subCategories).forEach(([key, [category, name]], i) => {
    const subId = id("821", i + 1);
    subIds.set(key as SubKey, subId);
    // One sub-category without a picture, so the strip's fallback shows.
    const logo = key === "smallPlates" ? "" : `subcategory/${slug(name)}.png`;
    insertSub.run(subId, name, categoryIds.get(category), picture(logo), i);
  });

  const chefIds = new Map<ChefKey, string>();
  const insertChef = db.prepare(
    `INSERT INTO fellow_chefs (fellow_chef_id, fellow_chef_name, profile_photo, fellow_chef_rating_average, sort_order)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertArea = db.prepare(
    "INSERT INTO fellow_chef_delivery_areas (fellow_chef_id, country_id, state_id, city_id) VALUES (?, ?, ?, ?)",
  );
  const insertHours = db.prepare(
    `INSERT INTO fellow_chef_availability (fellow_chef_availbility_id, fellow_chef_id, day_of_week, opening_time, closing_time)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Counts on across all chefs. Starting again for each chef would give two chefs the same
  // availability ids.
  let hoursSeq = 0;
  Object.entries(chefs).forEach(([key, chef], i) => {
    const chefId = id("830", i + 1);
    chefIds.set(key as ChefKey, chefId);
    insertChef.run(chefId, chef.name, picture(chef.photo), chef.rating, i);
    for (const [state, city] of chef.areas) {
      const sId = state ? stateId(state) : null;
      // A null column means no limit at that level. [null, null] is stored as GB alone,
      // ["England", null] as GB and the state, ["England", "London"] as all three. A city without
      // a state is dropped, as it could not be looked up, and the row then covers all of GB.
      insertArea.run(chefId, gb, sId, sId && city ? cityId(sId, city) : null);
    }
    for (const [days, opening, closing] of chef.hours) {
      // One row for each day and window: a chef with two windows on all seven days gets 14 rows.
      for (const day of days) insertHours.run(id("831", ++hoursSeq), chefId, day, opening, closing);
    }
  });

  // Collects the ids in the order of the names, so that the dish loop can pick them by index.
  const nutritionTypeIds = nutritionTypes.map((name, i) => {
    const typeId = id("826", i + 1);
    db.prepare(
      "INSERT INTO nutrition_types (food_item_nutrition_type_id, food_item_nutrition_type_name, sort_order) VALUES (?, ?, ?)",
    ).run(typeId, name, i);
    return typeId;
  });
  const ingredientTypeIds = ingredientTypes.map((name, i) => {
    const typeId = id("827", i + 1);
    db.prepare(
      "INSERT INTO ingredient_types (food_item_ingedirant_type_id, food_item_ingedirant_type_name, sort_order) VALUES (?, ?, ?)",
    ).run(typeId, name, i);
    return typeId;
  });

  // commision_percentage and maximum_order_size are the same '10' for all dishes and stand in the
  // SQL itself. The other 22 columns are bound by position, so a new column needs its value at the
  // matching place in the run call.
  const insertDish = db.prepare(
    `INSERT INTO food_items (food_item_id, food_name, sub_category_id, fellow_chef_id, country_of_origin_id,
                             classification_id, photo, food_item_rating_average, total_reviews, base_price, sale_price,
                             mrp_price, commision_percentage, discount_precentage, discount_amount, delivery_charges,
                             prepration_time, delivery_time, descripton, warning_remark, serving_for, shelf_life_days,
                             maximum_order_size, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '10', ?, ?, ?, ?, ?, ?, ?, ?, ?, '10', ?)`,
  );
  // A dish without `offered` gets no row here, which leaves only its chef's hours to limit it.
  const insertOffer = db.prepare(
    "INSERT INTO food_item_offer_windows (food_item_id, day_of_week, opening_time, closing_time) VALUES (?, ?, ?, ?)",
  );
  const insertPhoto = db.prepare(
    "INSERT INTO food_item_photos (food_item_photo_id, food_item_id, food_item_image, sort_order) VALUES (?, ?, ?, ?)",
  );
  const insertNutrition = db.prepare(
    `INSERT INTO food_item_nutrition (food_item_nutrition_id, food_item_id, food_item_nutrition_type_id, detail)
     VALUES (?, ?, ?, ?)`,
  );
  const insertIngredient = db.prepare(
    `INSERT INTO food_item_ingredients (food_item_ingedirant_id, food_item_id, food_item_ingedirant_type_id, detail)
     VALUES (?, ?, ?, ?)`,
  );

  // These three counters run through all dishes, because the ids must be unique in the whole table
  // and not just within one dish.
  let photoSeq = 0;
  let nutritionSeq = 0;
  let ingredientSeq = 0;
  [...dishes, ...platterDishes()].forEach((dish, i) => {
    // Counts from 1 and drives the id, the sort order and all made-up figures. They are computed
    // and not random, so each seeding gives the same catalogue.
    const n = i + 1;
    const dishId = id("840", n);
    // Told by the chef, not by the name: "Sunday Roast Platter" belongs to another chef and is
    // treated as an ordinary dish.
    const isPlatter = dish.chef === "hannah";
    // Cuts a platter's name before " Platter ", so all sizes of a theme share one picture: "Samosa
    // & Pakora Platter (serves 6)" gives "platter_samosa_and_pakora".
    const baseName = isPlatter ? `platter_${slug(dish.name.replace(/ Platter .*/, ""))}` : slug(dish.name);
    // None, one for a platter, or two numbered ones for an ordinary dish, such as
    // food/butter_chicken_1.png and food/butter_chicken_2.png.
    const photos = dish.noPhoto
      ? []
      : isPlatter
        ? [`food/${baseName}.png`]
        : [1, 2].map((k) => `food/${baseName}_${k}.png`);
    // In pounds, whichever way the discount is given. 10 per cent of 11.50 is 1.15, so the sale
    // price is 10.35; `off: 1` on 10.00 gives 9.00. Without either it is 0 and the sale price
    // equals the full price.
    const discount = Math.max(((dish.pct ?? 0) * dish.price) / 100, dish.off ?? 0);
    // Runs through 4.0 to 4.9 and repeats every ten dishes: the first gets 4.7, the second 4.4.
    const rating = (4 + ((n * 7) % 10) / 10).toFixed(1);
    const chef = chefs[dish.chef];
    insertDish.run(
      dishId,
      dish.name,
      subIds.get(dish.sub),
      chefIds.get(dish.chef),
      dish.origin ? originIds.get(dish.origin) : null,
      CLASSIFICATION_IDS[dish.type],
      photos[0] ?? "",
      rating,
      String((n * 13) % 60),
      money(dish.price),
      money(dish.price - discount),
      money(dish.price),
      String(dish.pct ?? 0),
      money(dish.off ?? 0),
      money(chef.charge),
      String(dish.prep),
      String(dish.eta),
      `<p>${dish.name}, cooked at home by ${chef.name}.</p><p>${dish.main}.</p>`,
      dish.allergens ? `<p>Contains ${dish.allergens}.</p>` : "",
      String(dish.serves ?? 1),
      dish.shelfDays ?? 1,
      n,
    );
    for (const [days, opening, closing] of dish.offered ?? []) {
      // Days are stored one row each, as with the chefs' hours: a dish offered on Saturday and
      // Sunday gets two rows.
      for (const day of days) insertOffer.run(dishId, day, opening, closing);
    }
    for (const [k, path] of photos.entries()) insertPhoto.run(id("841", ++photoSeq), dishId, picture(path), k);

    // Between 250 and 699; the first dish gets 250 + 73 = 323.
    const calories = 250 + ((n * 73) % 450);
    // In the order of nutritionTypes: calories, protein, carbohydrates, fat. The remainders keep
    // each within a range, such as 8 to 37 g of protein. The first dish gets 19 g, 37 g and 10 g
    // after its calories.
    const nutrition = [
      `${calories} kcal`,
      `${8 + ((n * 11) % 30)} g`,
      `${20 + ((n * 17) % 60)} g`,
      `${5 + ((n * 5) % 25)} g`,
    ];
    for (const [k, detail] of nutrition.entries()) {
      insertNutrition.run(id("842", ++nutritionSeq), dishId, nutritionTypeIds[k], detail);
    }
    // Two texts in the order of ingredientTypes. The spices follow from the origin alone, so all
    // dishes of one country share them.
    const ingredients = [dish.main, dish.origin ? spicesByOrigin[dish.origin] : "Salt, pepper, fresh herbs"];
    for (const [k, detail] of ingredients.entries()) {
      insertIngredient.run(id("843", ++ingredientSeq), dishId, ingredientTypeIds[k], detail);
    }
  });
}
