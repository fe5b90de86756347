// Writes the packaged map pictures of the fire-water route screen:
// image/route_start.png (green pin) and image/route_end.png (red pin), drawn
// at twice their 24 × 32 display size, anti-aliased by 4 × 4 supersampling.
// Run: npx tsx scripts/make-map-pictures.ts [outDir]   (default: public/image)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const W = 48;
const H = 64;
const HEAD = { x: 24, y: 22, r: 20 };
const TIP = { x: 24, y: 62 };

/** Inside the pin: its round head, or the triangle from the head's tangent points down to the tip. */
function inPin(x: number, y: number, shrink: number): boolean {
  const r = HEAD.r - shrink;
  const dx = x - HEAD.x;
  const dy = y - HEAD.y;
  if (dx * dx + dy * dy <= r * r) return true;
  const d = TIP.y - shrink * 1.6 - HEAD.y;
  if (y < HEAD.y || y > HEAD.y + d) return false;
  // The tangent points of the tip's lines to the head circle.
  const ty = HEAD.y + (r * r) / d;
  if (y < ty) return false;
  const halfAt = (r * Math.sqrt(d * d - r * r)) / d;
  const half = (halfAt * (HEAD.y + d - y)) / (HEAD.y + d - ty);
  return Math.abs(dx) <= half;
}

function pin(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: W, height: H });
  const S = 4;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let cover = 0;
      let fill = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const px = x + (sx + 0.5) / S;
          const py = y + (sy + 0.5) / S;
          if (!inPin(px, py, 0)) continue;
          cover++;
          const inner = (px - HEAD.x) ** 2 + (py - HEAD.y) ** 2 <= 8 * 8;
          if (!inner && inPin(px, py, 3)) fill++;
        }
      }
      const n = S * S;
      const o = (y * W + x) * 4;
      // White rim and white dot, the colour in between.
      const c = cover === 0 ? 0 : fill / cover;
      png.data[o] = Math.round(255 * (1 - c) + rgb[0] * c);
      png.data[o + 1] = Math.round(255 * (1 - c) + rgb[1] * c);
      png.data[o + 2] = Math.round(255 * (1 - c) + rgb[2] * c);
      png.data[o + 3] = Math.round((255 * cover) / n);
    }
  }
  return PNG.sync.write(png);
}

export const ROUTE_PICTURES: Record<string, () => Buffer> = {
  'route_start.png': () => pin([33, 176, 75]),
  'route_end.png': () => pin([229, 57, 53]),
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'public', 'image');
  mkdirSync(dir, { recursive: true });
  for (const [name, make] of Object.entries(ROUTE_PICTURES)) writeFileSync(join(dir, name), make());
}
