import { createHash } from "node:crypto";
import { encodePng } from "./png.ts";

export const PICTURE_SIZE = 320;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// Colours of things on a plate: greens, curry yellows, tomato reds, browns.
const FOOD: Rgb[] = [
  [86, 140, 62],
  [224, 168, 48],
  [196, 64, 44],
  [128, 78, 44],
  [238, 206, 140],
  [170, 40, 60],
  [60, 110, 70],
];

interface Disc {
  x: number;
  y: number;
  r: number;
  colour: Rgb;
  alpha: number;
}

/**
 * A picture for an image path that has no file: a warm diagonal gradient with a plate and a few
 * portions on it, all chosen from the path's hash, so the same path always gives the same PNG.
 */
export function drawPicture(seed: string, size = PICTURE_SIZE): Buffer {
  const hash = createHash("sha256").update(seed).digest();
  const byte = (i: number) => hash[i % hash.length];
  const hue = 5 + (byte(0) % 30); // reds to ambers
  const from = hsl(hue, 0.78, 0.66);
  const to = hsl(hue + 6 + (byte(1) % 12), 0.82, 0.44);

  const c = size / 2;
  const plate = size * 0.37;
  const discs: Disc[] = [
    { x: c + size * 0.02, y: c + size * 0.03, r: plate, colour: [90, 40, 20], alpha: 0.28 }, // shadow
    { x: c, y: c, r: plate, colour: [250, 246, 238], alpha: 1 },
    { x: c, y: c, r: plate * 0.8, colour: [232, 224, 210], alpha: 1 },
    { x: c, y: c, r: plate * 0.77, colour: [246, 241, 232], alpha: 1 },
  ];
  const portions = 3 + (byte(2) % 3);
  for (let i = 0; i < portions; i++) {
    const angle = (2 * Math.PI * i) / portions + (byte(3) / 255) * Math.PI;
    const reach = plate * (0.22 + (byte(4 + i) % 20) / 100);
    discs.push({
      x: c + Math.cos(angle) * reach,
      y: c + Math.sin(angle) * reach,
      r: plate * (0.2 + (byte(10 + i) % 14) / 100),
      colour: FOOD[byte(20 + i) % FOOD.length],
      alpha: 1,
    });
  }

  // The gradient first, then each disc over the pixels it can reach, in order.
  const pixels = new Float64Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1));
      const i = (y * size + x) * 3;
      pixels[i] = from[0] + (to[0] - from[0]) * t;
      pixels[i + 1] = from[1] + (to[1] - from[1]) * t;
      pixels[i + 2] = from[2] + (to[2] - from[2]) * t;
    }
  }
  for (const d of discs) {
    const x0 = Math.max(0, Math.floor(d.x - d.r - 1));
    const x1 = Math.min(size - 1, Math.ceil(d.x + d.r + 1));
    const y0 = Math.max(0, Math.floor(d.y - d.r - 1));
    const y1 = Math.min(size - 1, Math.ceil(d.y + d.r + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const coverage = Math.min(1, Math.max(0, d.r - Math.hypot(x + 0.5 - d.x, y + 0.5 - d.y) + 0.5)) * d.alpha;
        if (coverage > 0) {
          const i = (y * size + x) * 3;
          pixels[i] += (d.colour[0] - pixels[i]) * coverage;
          pixels[i + 1] += (d.colour[1] - pixels[i + 1]) * coverage;
          pixels[i + 2] += (d.colour[2] - pixels[i + 2]) * coverage;
        }
      }
    }
  }
  const rgb = Uint8Array.from(pixels);
  return encodePng(size, size, rgb);
}
