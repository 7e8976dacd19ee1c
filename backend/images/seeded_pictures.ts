import { createHash, randomBytes } from "node:crypto";
import { existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type Database from "better-sqlite3";
import type { BackendSettings } from "../settings.ts";
import { drawPicture } from "./picture.ts";

/** Raise it when `drawPicture` draws differently, so that files drawn before are drawn again. */
const DRAWING_VERSION = 1;

/** The file of a drawn picture: named by the drawing and the path, so databases can share the folder. */
function fileOf(dir: string, path: string): string {
  const name = createHash("sha256").update(`${DRAWING_VERSION}:${path}`).digest("hex").slice(0, 32);
  return join(dir, `${name}.png`);
}

function drawOnto(file: string, path: string, dir: string): Buffer {
  const png = drawPicture(path);
  mkdirSync(dir, { recursive: true });
  // Written aside and moved in place, so a backend beside this one never reads half a file.
  const part = `${file}.${randomBytes(6).toString("hex")}.part`;
  writeFileSync(part, png);
  renameSync(part, file);
  return png;
}

/**
 * Adds a picture to the seed: `path`, relative to "/cms/images/" ("chef/nadia.png"), is served from
 * then on, a picture drawn from the path once, at seed time, into the picture folder. Answers the
 * path, so that a seed can write `seedPicture(db, settings, "chef/nadia.png")` where it stores it.
 * An empty path is no picture: it answers "" and adds nothing.
 */
export function seedPicture(db: Database.Database, settings: BackendSettings, path: string): string {
  if (!path) return "";
  db.prepare("INSERT OR IGNORE INTO pictures (path) VALUES (?)").run(path);
  if (settings.pictureDir) {
    const file = fileOf(settings.pictureDir, path);
    if (!existsSync(file)) drawOnto(file, path, settings.pictureDir);
  }
  return path;
}

/** The PNG of a seeded picture, or null for a path the seed has not added. */
export function seededPictures(db: Database.Database, settings: BackendSettings) {
  const isSeeded = db.prepare<[string], { path: string }>("SELECT path FROM pictures WHERE path = ?");
  // Bounded by the seed's pictures, which are all that reach it.
  const kept = new Map<string, Uint8Array<ArrayBuffer>>();
  return async (path: string): Promise<Uint8Array<ArrayBuffer> | null> => {
    const known = kept.get(path);
    if (known) return known;
    if (!isSeeded.get(path)) return null;
    let bytes: Buffer;
    if (!settings.pictureDir) bytes = drawPicture(path);
    else {
      const file = fileOf(settings.pictureDir, path);
      // A folder emptied by hand is drawn into again.
      bytes = await readFile(file).catch(() => drawOnto(file, path, settings.pictureDir));
    }
    const png = new Uint8Array(bytes);
    kept.set(path, png);
    return png;
  };
}
