/**
 * Fixed ids of the seeded account data, for other seeds (orders, availability by city) to refer to.
 */

export const COUNTRY_IDS = {
  GB: "812000000044",
  IN: "812000000091",
  IE: "812000000353",
  US: "812000000001",
} as const;

/**
 * The keys type the states list in account.ts. A key added here without a row there still
 * compiles, but no such state is inserted.
 */
export const STATE_IDS = {
  england: "813000000101",
  scotland: "813000000102",
  wales: "813000000103",
  maharashtra: "813000000201",
  karnataka: "813000000202",
  delhi: "813000000203",
  leinster: "813000000301",
  munster: "813000000302",
  newYork: "813000000401",
  california: "813000000402",
  illinois: "813000000403",
} as const;

/**
 * The last five digits are the state's last three and a number within it: edinburgh ends in 10201,
 * scotland in 102. The stored link, however, is the state key in the cities list of account.ts.
 */
export const CITY_IDS = {
  london: "814000010101",
  manchester: "814000010102",
  birmingham: "814000010103",
  leeds: "814000010104",
  edinburgh: "814000010201",
  glasgow: "814000010202",
  aberdeen: "814000010203",
  cardiff: "814000010301",
  swansea: "814000010302",
  mumbai: "814000020101",
  pune: "814000020102",
  bengaluru: "814000020201",
  mysuru: "814000020202",
  newDelhi: "814000020301",
  dublin: "814000030101",
  kilkenny: "814000030102",
  cork: "814000030201",
  limerick: "814000030202",
  newYorkCity: "814000040101",
  buffalo: "814000040102",
  losAngeles: "814000040201",
  sanFrancisco: "814000040202",
  chicago: "814000040301",
} as const;

export const CUSTOMER_IDS = {
  asha: "850000000001",
  ben: "850000000002",
} as const;

/**
 * Both belong to the first customer; ashaLondon is the primary one.
 */
export const ADDRESS_IDS = {
  ashaLondon: "860000000001",
  ashaManchester: "860000000002",
} as const;

/** User types of the tax list: the customer's own, and the one prepaid packages are taxed by. */
export const USER_TYPE_IDS = {
  customer: "989135178613",
  subscription: "989135178621",
} as const;

/**
 * The two subscription taxes share one user type, so a lookup by that type finds 20 and 5 per cent
 * as separate rows.
 */
export const TAX_IDS = {
  customerVat: "961240013301",
  subscriptionVat: "961240013302",
  subscriptionService: "961240013303",
} as const;

/**
 * The listing order comes from account.ts, not from here.
 */
export const PAYMENT_MODE_IDS = {
  card: "973413145363",
  packageBalance: "973413145371",
} as const;
