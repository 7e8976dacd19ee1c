/*
 * Checks that a database file is reopened only by code with the same schema, and how the version
 * that decides this is worked out. The first group creates a real file through the app, alters it
 * and starts the app on it again. The second feeds small lists of SQL files to the version
 * function and compares the results.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { SchemaMismatch, schemaVersion } from "../db/index.ts";
import { testSettings } from "../settings.ts";

/**
 * Each call gets its own new folder, so no test opens another's database.
 */
const onDisk = () => testSettings({ dbPath: join(mkdtempSync(join(tmpdir(), "duvadazer-db-")), "db.sqlite") });

describe("a database on disk", () => {
  it("is opened again as it stands by the same build", () => {
    const settings = onDisk();
    const first = createApp(settings);
    first.db.prepare("UPDATE customers SET customer_name = 'Asha P.' WHERE email = 'asha@example.com'").run();
    // Closed before the second start, so that the row read below comes from the file. The changed
    // name also shows that the demo data is not seeded over it.
    first.db.close();

    const again = createApp(settings);
    const row = again.db.prepare("SELECT customer_name FROM customers WHERE email = 'asha@example.com'").get();
    expect(row).toEqual({ customer_name: "Asha P." });
    again.db.close();
  });

  it.each([
    [
      "made with another schema",
      (db: Database.Database) => db.prepare("UPDATE meta SET value = 'another' WHERE key = 'schema_version'").run(),
    ],
    [
      "made before schemas had versions",
      (db: Database.Database) => db.prepare("DELETE FROM meta WHERE key = 'schema_version'").run(),
    ],
  ])("is refused when %s, with word to delete its folder", (_, age) => {
    const settings = onDisk();
    createApp(settings).db.close();
    // Opened directly, past the app's own check, to alter the stored version or remove its row.
    // Both count as a mismatch.
    const db = new Database(settings.dbPath);
    age(db);
    db.close();

    // Starting is tried twice, first for the error's class and then for its text. The second
    // refusal also shows that a failed start does not bring the file up to date.
    expect(() => createApp(settings)).toThrow(SchemaMismatch);
    expect(() => createApp(settings)).toThrow(
      `Delete the folder ${join(settings.dbPath, "..")}/ to start afresh: the demo data is seeded again on the next start.`,
    );
  });
});

describe("the schema version", () => {
  const base = [
    { name: "01_account.sql", sql: "-- Customers\nCREATE TABLE a (x TEXT);\n" },
    { name: "02_catalogue.sql", sql: "CREATE TABLE b (y TEXT);\n" },
  ];
  const version = schemaVersion(base);

  it("stays for changed comments, blanks and line ends", () => {
    // Only the first file is edited: a longer comment, CRLF line ends, a double space and a
    // trailing comment. None of it alters what the SQL does.
    const edited = [
      { name: "01_account.sql", sql: "-- Customers and their sessions\r\nCREATE TABLE  a (x TEXT); -- one\r\n" },
      base[1],
    ];
    expect(schemaVersion(edited)).toBe(version);
  });

  // The last row keeps the SQL and changes only the file's name, so names count towards the
  // version too.
  it.each([
    ["a changed statement", [base[0], { name: "02_catalogue.sql", sql: "CREATE TABLE b (y TEXT, z TEXT);" }]],
    ["a new file", [...base, { name: "03_orders.sql", sql: "CREATE TABLE c (z TEXT);" }]],
    ["a renamed file", [base[0], { name: "02_menu.sql", sql: base[1].sql }]],
  ])("changes for %s", (_, files) => {
    expect(schemaVersion(files)).not.toBe(version);
  });
});
