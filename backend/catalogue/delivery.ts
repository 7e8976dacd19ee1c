import type Database from "better-sqlite3";
import { dayOfWeek, today } from "../dates.ts";
import { prepared } from "../db/prepared.ts";
import { rawText } from "../http/body.ts";

/** The keys by which a request body names a place. */
export const PLACE_FIELDS = { country_id: rawText(), state_id: rawText(), city_id: rawText() };

/** The place a request names by `country_id`, `state_id` and `city_id`. */
export function placeOf(body: { country_id: string; state_id: string; city_id: string }): Place {
  return { countryId: body.country_id, stateId: body.state_id, cityId: body.city_id };
}

/** A time window of one day, "HH:MM:SS" to "HH:MM:SS", both ends included. */
export interface Window {
  opening_time: string;
  closing_time: string;
}

/** The delivery address as the app sends it: the ids of its country, state and city. */
export interface Place {
  countryId: string;
  stateId: string;
  cityId: string;
}

/**
 * The SQL test that the chef in `chefColumn` delivers to a place, bound as country, state and city
 * ids: the same test as `DeliveryRules.deliversTo`. The column is the caller's constant, never input.
 */
export const deliversToSql = (chefColumn: string) =>
  `EXISTS (SELECT 1 FROM fellow_chef_delivery_areas a
            WHERE a.fellow_chef_id = ${chefColumn} AND a.country_id = ?
              AND (a.state_id IS NULL OR a.state_id = ?) AND (a.city_id IS NULL OR a.city_id = ?))`;

interface AreaRow {
  fellow_chef_id: string;
  country_id: string;
  state_id: string | null;
  city_id: string | null;
}

interface HoursRow extends Window {
  owner: string;
  day_of_week: number;
}

/**
 * When and where dishes can be delivered: a chef's delivery areas and weekly hours, narrowed by a
 * dish's own hours where it has them. Made once per request; the tables are small, so it reads them whole.
 */
export class DeliveryRules {
  private readonly areas = new Map<string, AreaRow[]>();
  private readonly chefHours = new Map<string, HoursRow[]>();
  private readonly dishHours = new Map<string, HoursRow[]>();
  private readonly today: string;

  constructor(db: Database.Database, now = new Date()) {
    this.today = today(now);
    for (const row of prepared<[], AreaRow>(db, "SELECT * FROM fellow_chef_delivery_areas").all()) {
      push(this.areas, row.fellow_chef_id, row);
    }
    const chefHours = prepared<[], HoursRow>(
      db,
      `SELECT fellow_chef_id AS owner, day_of_week, opening_time, closing_time
         FROM fellow_chef_availability ORDER BY day_of_week, opening_time`,
    );
    for (const row of chefHours.all()) push(this.chefHours, row.owner, row);
    const dishHours = prepared<[], HoursRow>(
      db,
      `SELECT food_item_id AS owner, day_of_week, opening_time, closing_time
         FROM food_item_offer_windows ORDER BY day_of_week, opening_time`,
    );
    for (const row of dishHours.all()) push(this.dishHours, row.owner, row);
  }

  /** Whether the chef delivers to the address (in SQL: `deliversToSql`). */
  deliversTo(chefId: string, place: Place): boolean {
    return (this.areas.get(chefId) ?? []).some(
      (a) =>
        a.country_id === place.countryId &&
        (a.state_id === null || a.state_id === place.stateId) &&
        (a.city_id === null || a.city_id === place.cityId),
    );
  }

  /** The windows in which the dish can be delivered on that day, earliest first. */
  windows(dish: { food_item_id: string; fellow_chef_id: string }, date: string): Window[] {
    const day = dayOfWeek(date);
    const chef = (this.chefHours.get(dish.fellow_chef_id) ?? []).filter((w) => w.day_of_week === day);
    const own = this.dishHours.get(dish.food_item_id);
    if (!own) return chef.map(({ opening_time, closing_time }) => ({ opening_time, closing_time }));
    const ownToday = own.filter((w) => w.day_of_week === day);
    const out: Window[] = [];
    for (const c of chef) {
      for (const o of ownToday) {
        const opening = [c.opening_time, o.opening_time].sort()[1];
        const closing = [c.closing_time, o.closing_time].sort()[0];
        if (opening <= closing) out.push({ opening_time: opening, closing_time: closing });
      }
    }
    return out.sort((a, b) => a.opening_time.localeCompare(b.opening_time));
  }

  /**
   * Whether the dish can be cooked for that day and time; without a time, at some time that day.
   * Past days never can; a time earlier today is left to the app, which keeps orders two hours ahead.
   */
  offeredAt(dish: { food_item_id: string; fellow_chef_id: string }, date: string, time: string | null): boolean {
    if (date < this.today) return false;
    const windows = this.windows(dish, date);
    if (time === null) return windows.length > 0;
    return windows.some((w) => w.opening_time <= time && time <= w.closing_time);
  }
}

function push<T>(map: Map<string, T[]>, key: string, value: T) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
