import type Database from "better-sqlite3";
import type { BackendSettings } from "../../settings.ts";
import { seedAccount } from "./account.ts";
import { seedCatalogue } from "./catalogue.ts";
import { seedCommerce } from "./commerce.ts";
import { seedDishHome } from "./dish_home.ts";

/** Seeds a fresh database from code, so every fresh start is the same. */
export function seedAll(db: Database.Database, settings: BackendSettings): void {
  seedAccount(db, settings);
  seedCatalogue(db, settings);
  seedCommerce(db, settings);
  seedDishHome(db, settings);
}
