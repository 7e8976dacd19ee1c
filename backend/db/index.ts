import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import type { BackendSettings } from "../settings.ts";
import { seedAll } from "./seed/index.ts";

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Opens the database, creates the tables and seeds a fresh one. An existing database is used as it
 * stands, so the demo keeps what was done in it between runs; one made with another schema is
 * refused with `SchemaMismatch`, which says to delete its folder.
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

/** The schema files, applied in the order of their names ("01_account.sql", "02_catalogue.sql", …). */
function schemaFiles(): { name: string; sql: string }[] {
  const schemaDir = join(here, "schema");
  return readdirSync(schemaDir)
    .filter((f) => f.endsWith(".sql"))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(schemaDir, name), "utf8") }));
}

/**
 * The version of a schema: a hash of its files' names and statements. Comments, blanks and line
 * ends are left out, so that editing a comment keeps the version.
 */
export function schemaVersion(files: { name: string; sql: string }[]): string {
  const hash = createHash("sha256");
  for (const { name, sql } of files) {
    const statements = sql
      .replace(/--[^\n]*/g, "")
      .replace(/\s+/g, " ")
      .trim();
    hash.update(`${name}\0${statements}\0`);
  }
  return hash.digest("hex").slice(0, 16);
}

/** A database made by a build with another schema: the backend refuses to start on it. */
export class SchemaMismatch extends Error {
  constructor(dbPath: string) {
    const folder = dirname(dbPath);
    super(
      `The database ${dbPath} was made by an earlier build of Duvadazer, whose tables differ from this one's. ` +
        `Delete the folder ${folder}/ to start afresh: the demo data is seeded again on the next start.`,
    );
  }
}

function prepare(db: Database.Database, settings: BackendSettings): void {
  const files = schemaFiles();
  const version = schemaVersion(files);
  db.exec("CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
  const metaValue = db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?");
  const stored = metaValue.get("schema_version")?.value;
  // Tables with no version recorded are from a build before versions were.
  const tables = db
    .prepare<[], { n: number }>(
      "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta'",
    )
    .get();
  if (stored ? stored !== version : (tables?.n ?? 0) > 0) throw new SchemaMismatch(settings.dbPath);

  db.transaction(() => {
    if (!stored) {
      for (const { sql } of files) db.exec(sql);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(version);
    }
    if (!metaValue.get("seeded")) {
      seedAll(db, settings);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    }
  })();
}
