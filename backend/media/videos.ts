import { encodeH264, rgbToYuv } from "./h264.ts";
import { muxMp4 } from "./mp4.ts";

export const VIDEO_WIDTH = 256;
export const VIDEO_HEIGHT = 128;
export const VIDEO_FPS = 12;
const FRAMES = 36; // three seconds

type Rgb = readonly [number, number, number];

/** What one clip shows: a pan on a warm background, with pieces circling in it. */
interface Scene {
  from: Rgb;
  to: Rgb;
  pan: Rgb;
  food: Rgb;
  pieces: readonly Rgb[];
  /** Turns of the pieces over the clip; negative turns the other way. */
  turns: number;
}

/** The clips the seeded dishes, chefs and reviews show, by their path under /cms/videos/. */
export const SEEDED_VIDEOS: Record<string, Scene> = {
  "videos/tempering_spices.mp4": {
    from: [238, 170, 90],
    to: [170, 70, 40],
    pan: [58, 52, 50],
    food: [214, 150, 40],
    pieces: [
      [120, 60, 20],
      [90, 140, 60],
      [200, 40, 30],
    ],
    turns: 1,
  },
  "videos/slow_simmer.mp4": {
    from: [250, 200, 140],
    to: [200, 110, 60],
    pan: [70, 60, 55],
    food: [180, 60, 40],
    pieces: [
      [240, 220, 200],
      [100, 150, 70],
    ],
    turns: -0.5,
  },
  "videos/rolling_dough.mp4": {
    from: [230, 210, 180],
    to: [160, 120, 80],
    pan: [200, 170, 130],
    food: [245, 232, 205],
    pieces: [[225, 205, 170]],
    turns: 1.5,
  },
  "videos/plating_up.mp4": {
    from: [200, 220, 210],
    to: [90, 130, 120],
    pan: [248, 246, 240],
    food: [230, 225, 215],
    pieces: [
      [196, 64, 44],
      [86, 140, 62],
      [224, 168, 48],
      [128, 78, 44],
    ],
    turns: 0.75,
  },
  "videos/kitchen_tour.mp4": {
    from: [246, 228, 190],
    to: [120, 90, 70],
    pan: [40, 40, 44],
    food: [60, 110, 70],
    pieces: [
      [238, 206, 140],
      [170, 40, 60],
    ],
    turns: -1,
  },
};

interface Disc {
  x: number;
  y: number;
  r: number;
  c: Rgb;
}

/** Lays the disc over the pixels it touches, anti-aliased at its edge. */
function paint(rgb: Uint8Array, d: Disc): void {
  const w = VIDEO_WIDTH;
  const x0 = Math.max(0, Math.floor(d.x - d.r - 1));
  const x1 = Math.min(w - 1, Math.ceil(d.x + d.r + 1));
  const y0 = Math.max(0, Math.floor(d.y - d.r - 1));
  const y1 = Math.min(VIDEO_HEIGHT - 1, Math.ceil(d.y + d.r + 1));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const cover = Math.min(1, Math.max(0, d.r - Math.hypot(x + 0.5 - d.x, y + 0.5 - d.y) + 0.5));
      if (cover <= 0) continue;
      const i = (y * w + x) * 3;
      for (let k = 0; k < 3; k++) rgb[i + k] = Math.round(rgb[i + k] + (d.c[k] - rgb[i + k]) * cover);
    }
  }
}

/** The still part of a scene: the background and the pan with its food. */
function drawStill(scene: Scene): Uint8Array {
  const w = VIDEO_WIDTH;
  const h = VIDEO_HEIGHT;
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const k = (x / (w - 1) + y / (h - 1)) / 2;
      const i = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) rgb[i + c] = Math.round(scene.from[c] + (scene.to[c] - scene.from[c]) * k);
    }
  }
  const pan = h * 0.4;
  paint(rgb, { x: w / 2, y: h / 2, r: pan, c: scene.pan });
  paint(rgb, { x: w / 2, y: h / 2, r: pan * 0.82, c: scene.food });
  return rgb;
}

/** The frame at `t` (0 to 1 over the clip): the pieces circling over the still part. */
function drawFrame(scene: Scene, still: Uint8Array, t: number): Uint8Array {
  const rgb = new Uint8Array(still);
  const pan = VIDEO_HEIGHT * 0.4;
  scene.pieces.forEach((c, i) => {
    const angle = 2 * Math.PI * (scene.turns * t + i / scene.pieces.length);
    paint(rgb, {
      x: VIDEO_WIDTH / 2 + Math.cos(angle) * pan * 0.5,
      y: VIDEO_HEIGHT / 2 + Math.sin(angle) * pan * 0.5,
      r: pan * 0.16,
      c,
    });
  });
  return rgb;
}

/** The MP4 of one scene: three seconds of H.264 that any browser and Android plays. */
export function renderVideo(scene: Scene, frames = FRAMES): Uint8Array {
  const still = drawStill(scene);
  const pictures = Array.from({ length: frames }, (_, i) =>
    rgbToYuv(VIDEO_WIDTH, VIDEO_HEIGHT, drawFrame(scene, still, i / frames)),
  );
  return muxMp4(encodeH264(VIDEO_WIDTH, VIDEO_HEIGHT, pictures), VIDEO_FPS);
}

const rendered = new Map<string, Uint8Array>();

/** The seeded clip at `path` ("videos/…mp4"), made once per process, or null for an unknown path. */
export function seededVideo(path: string): Uint8Array | null {
  const scene = Object.hasOwn(SEEDED_VIDEOS, path) ? SEEDED_VIDEOS[path] : undefined;
  if (!scene) return null;
  let bytes = rendered.get(path);
  if (!bytes) {
    bytes = renderVideo(scene);
    rendered.set(path, bytes);
  }
  return bytes;
}
