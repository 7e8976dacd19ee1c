import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The clips beside this module: three seconds of H.264 (Constrained Baseline) each, 12 pictures a second. */
const CLIPS = join(dirname(fileURLToPath(import.meta.url)), "clips");

export const VIDEO_WIDTH = 256;
export const VIDEO_HEIGHT = 128;
export const VIDEO_FPS = 12;

/** The clips that the seeded dishes, chefs and reviews show, by their path under /cms/videos/. */
export const SEEDED_VIDEOS: readonly string[] = [
  "videos/tempering_spices.mp4",
  "videos/slow_simmer.mp4",
  "videos/rolling_dough.mp4",
  "videos/plating_up.mp4",
  "videos/kitchen_tour.mp4",
];

const read = new Map<string, Uint8Array>();

/** The seeded clip at `path` ("videos/…mp4"), read once per process, or null for an unknown path. */
export function seededVideo(path: string): Uint8Array | null {
  if (!SEEDED_VIDEOS.includes(path)) return null;
  let bytes = read.get(path);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(CLIPS, path.slice("videos/".length))));
    read.set(path, bytes);
  }
  return bytes;
}
