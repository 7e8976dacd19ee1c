import type Database from "better-sqlite3";

/** Whether the customer has ever bought the dish. */
export function hasBoughtDish(_db: Database.Database, _customerId: string, _foodItemId: string): boolean {
  return false;
}

/** Whether the customer has ever bought a dish of the chef. */
export function hasBoughtFromChef(_db: Database.Database, _customerId: string, _chefId: string): boolean {
  return false;
}

/** The customer's newest one-off orders, as the order list answers them. */
export function lastOrdersOf(_db: Database.Database, _customerId: string, _count: number): unknown[] {
  return [];
}
