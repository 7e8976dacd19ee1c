import { randomInt } from "node:crypto";

/** A new 12-digit id, the form of every id the app sees; callers insert it under a primary key. */
export function newId(): string {
  return String(randomInt(100_000_000_000, 1_000_000_000_000));
}

export function nowIso(): string {
  return new Date().toISOString();
}

function isPrimaryKeyClash(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

/** Runs `insert` with new ids until one is free (a clash of random 12-digit ids is rare). */
export function insertWithNewId(insert: (id: string) => void): string {
  for (let attempt = 0; ; attempt++) {
    const id = newId();
    try {
      insert(id);
      return id;
    } catch (error) {
      if (!isPrimaryKeyClash(error) || attempt >= 5) throw error;
    }
  }
}
