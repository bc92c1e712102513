/**
 * The festival days as the content sources hold them (content/festivals.json,
 * written by `npm run festivals`) and the festival-to-rite mapping
 * (content/festival-rites.json), both checked as they are read.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { faceProblems } from "./text-rules.ts";

export interface FestivalDayEntry {
  day: string;
  key: string;
  name: string;
}

export interface FestivalFile {
  place: string;
  months: "amanta";
  years: { from: number; to: number };
  days: FestivalDayEntry[];
}

/** The rite a festival leads to: category, item and, when it matters, the variant. */
export interface RiteKeys {
  l1: string;
  l2: string;
  l3: string | null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const KEY = /^[a-z0-9_]+$/;

function fail(file: string, why: string): never {
  throw new Error(`${file}: ${why}`);
}

export function readFestivalDays(sourceDir: string): FestivalDayEntry[] {
  const file = join(sourceDir, "festivals.json");
  const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
  const days = (parsed as { days?: unknown }).days;
  if (!Array.isArray(days)) fail(file, "no list of days");
  return days.map((entry: unknown, i) => {
    const { day, key, name } = (entry ?? {}) as Record<string, unknown>;
    if (typeof day !== "string" || !DAY.test(day) || Number.isNaN(Date.parse(day)))
      fail(file, `day ${i}: not a date: ${JSON.stringify(day)}`);
    if (typeof key !== "string" || !KEY.test(key)) fail(file, `day ${i}: bad key`);
    if (typeof name !== "string" || name.trim() === "") fail(file, `day ${i}: no name`);
    for (const problem of faceProblems(name)) fail(file, `day ${i}: ${problem}`);
    return { day, key, name };
  });
}

/** The mapping "festival key": "l1/l2" or "l1/l2/l3"; festivals absent from it lead to no rite. */
export function readFestivalRites(sourceDir: string): Map<string, RiteKeys> {
  const file = join(sourceDir, "festival-rites.json");
  const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    fail(file, "not an object of festival keys");
  const rites = new Map<string, RiteKeys>();
  for (const [festival, place] of Object.entries(parsed as Record<string, unknown>)) {
    if (festival.startsWith("//")) continue;
    if (typeof place !== "string") fail(file, `${festival}: not a rite path`);
    const parts = place.split("/");
    if (parts.length < 2 || parts.length > 3 || parts.some((p) => !KEY.test(p)))
      fail(file, `${festival}: not "category/item" or "category/item/variant": ${place}`);
    rites.set(festival, { l1: parts[0], l2: parts[1], l3: parts[2] ?? null });
  }
  return rites;
}
