/** Fixed ids of the seeded catalogue that routes and other seeds refer to. */

/** Food-type ids the app knows by heart (its icons hang on them). */
export const CLASSIFICATION_IDS = {
  veg: "976106355218",
  nonVeg: "991025105476",
  vegan: "978042908699",
} as const;

export const ORDER_TYPE_IDS = {
  normal: "995220522744",
  recurring: "952220563136",
} as const;
