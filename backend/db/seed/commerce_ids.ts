/** Fixed ids of the seeded orders, packages and subscriptions, for tests and other seeds. */

export const PACKAGE_IDS = {
  familyFeast: "870000000001",
  weekdayLunch: "870000000002",
  partyPack: "870000000003",
} as const;

export const SUBSCRIPTION_IDS = {
  ashaFamilyFeast: "871000000001",
  ashaWeekdayLunch: "871000000002",
} as const;

/** Asha's orders, one of each kind the order screens show. */
export const ORDER_IDS = {
  /** Card-paid, pending, delivery three days ahead; its first line is the 9.99 thali. */
  pendingCard: "880000000001",
  /** Paid from the Family Feast balance, accepted, two days ahead. */
  subscriptionPaid: "880000000002",
  /** A recurring-plan slot order, card-paid, tomorrow at noon. */
  recurring: "880000000003",
  /** Card-paid, delivered ten days ago, not reviewed yet. */
  delivered: "880000000004",
  /** Card-paid, completed twenty days ago, already reviewed. */
  reviewed: "880000000005",
  /** Card-paid, both lines cancelled and refunded. */
  cancelled: "880000000006",
} as const;

/** The lines of the pending card order: the thali (9.99) and the chana masala (8.50). */
export const PENDING_CARD_LINE_IDS = {
  thali: "881000000101",
  chana: "881000000102",
} as const;

export const SUBSCRIPTION_PAID_LINE_IDS = {
  butterChicken: "881000000201",
  garlicNaan: "881000000202",
} as const;

export const RECURRING_LINE_ID = "881000000301";

/** Card charges of the seeded orders, as the relay knows them. */
export const SEEDED_CHARGE_IDS = {
  pendingCard: "ch_seedPendingCard000000001",
  recurring: "ch_seedRecurring0000000001",
  delivered: "ch_seedDelivered0000000001",
  reviewed: "ch_seedReviewed00000000001",
  cancelled: "ch_seedCancelled0000000001",
} as const;

export const CANCELLATION_CHARGE_IDS = {
  cookingStarted: "890000000001",
  dayAhead: "890000000002",
  sameDay: "890000000003",
  lastTwoHours: "890000000004",
  justLate: "890000000005",
  late: "890000000006",
} as const;
