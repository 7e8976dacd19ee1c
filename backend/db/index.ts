import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import type { BackendSettings } from "../settings.ts";
import { seedAll } from "./seed/index.ts";

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Opens the database, creates the tables and seeds a fresh one. An existing database is used as it
 * stands, so the demo keeps what was done in it between runs.
 */
export function openDb(settings: BackendSettings): Database.Database {
  if (settings.dbPath !== ":memory:") mkdirSync(dirname(settings.dbPath), { recursive: true });
  const db = new Database(settings.dbPath);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  prepare(db, settings);
  return db;
}

/** Drops every table and seeds again (the test controls' reset). */
export function reseed(db: Database.Database, settings: BackendSettings): void {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all();
  db.pragma("foreign_keys = OFF");
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
  })();
  db.pragma("foreign_keys = ON");
  prepare(db, settings);
}

function prepare(db: Database.Database, settings: BackendSettings): void {
  const schemaDir = join(here, "schema");
  for (const file of readdirSync(schemaDir)
    .filter((f) => f.endsWith(".sql"))
    .sort()) {
    db.exec(readFileSync(join(schemaDir, file), "utf8"));
  }
  db.exec("CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      seedAll(db, settings);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
}
