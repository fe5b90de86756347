// Writes the packaged map pictures: image/route_start.png (green pin) and
// image/route_end.png (red pin) of the fire-water route screen, drawn at twice
// their 24 × 32 display size, anti-aliased by 4 × 4 supersampling; and
// image/fireImg.gif, the flickering flame that marks a building with an alarm
// on the region map (four frames, 60 × 60, shown at 30 × 30).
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

// ---- the flame (GIF89a, LZW by hand) -----------------------------------

/** Transparent, then dark red to pale yellow. */
const FLAME_PALETTE: [number, number, number][] = [
  [0, 0, 0],
  [150, 20, 16],
  [224, 45, 36],
  [247, 120, 20],
  [252, 196, 40],
  [255, 240, 150],
  [255, 255, 235],
  [0, 0, 0],
];
const FLAME = 60;

/** Half the flame's width at height t (0 at the tip, 1 at the bottom): a point that swells into a round base. */
function flameHalfWidth(t: number, wide: number): number {
  if (t < 0 || t > 1) return -1;
  if (t < 0.7) return wide * Math.sqrt(t / 0.7) * 0.9;
  const u = (t - 0.7) / 0.3;
  return wide * 0.9 * Math.sqrt(Math.max(0, 1 - u * u * 0.85));
}

function flameFrame(tip: number, sway: number): Uint8Array {
  const px = new Uint8Array(FLAME * FLAME);
  const bottom = 57;
  const layers: { colour: number; scale: number; lift: number }[] = [
    { colour: 1, scale: 1, lift: 0 },
    { colour: 2, scale: 0.86, lift: 2 },
    { colour: 3, scale: 0.62, lift: 4 },
    { colour: 4, scale: 0.4, lift: 6 },
    { colour: 5, scale: 0.2, lift: 7 },
  ];
  for (const l of layers) {
    const top = bottom - (bottom - tip) * l.scale - l.lift * 0.5;
    const foot = bottom - l.lift;
    for (let y = 0; y < FLAME; y++) {
      const t = (y + 0.5 - top) / (foot - top);
      const w = flameHalfWidth(t, 19 * l.scale + 1);
      if (w < 0) continue;
      const cx = 30 + sway * (1 - t) * (1 - t);
      for (let x = 0; x < FLAME; x++) if (Math.abs(x + 0.5 - cx) <= w) px[y * FLAME + x] = l.colour;
    }
  }
  return px;
}

/** GIF's variable-length LZW of colour indexes, as sub-blocks. */
function lzw(minCodeSize: number, pixels: Uint8Array): Buffer {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
    if (next > (1 << size) - 1 && size < 12) size++;
  };
  const reset = () => {
    table = new Map();
    next = eoi + 1;
    size = minCodeSize + 1;
  };
  emit(clear);
  reset();
  let prefix = pixels[0];
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) table.set(key, next++);
    else {
      emit(clear);
      reset();
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 0xff);
  const out: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return Buffer.from(out);
}

export function flameGif(): Buffer {
  const le = (n: number) => [n & 0xff, (n >> 8) & 0xff];
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    Buffer.from([...le(FLAME), ...le(FLAME), 0xf2, 0, 0]),
    Buffer.from(FLAME_PALETTE.flat()),
    // Loop for ever.
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]),
  ];
  const frames: [number, number][] = [
    [6, 0],
    [10, 3],
    [4, -2],
    [9, 2],
  ];
  for (const [tip, sway] of frames) {
    // 120 ms a frame; each frame replaces the last (disposal 2), colour 0 transparent.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, ...le(12), 0, 0]));
    parts.push(Buffer.from([0x2c, 0, 0, 0, 0, ...le(FLAME), ...le(FLAME), 0]));
    parts.push(lzw(3, flameFrame(tip, sway)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

export const MAP_PICTURES: Record<string, () => Buffer> = {
  'route_start.png': () => pin([33, 176, 75]),
  'route_end.png': () => pin([229, 57, 53]),
  'fireImg.gif': flameGif,
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'public', 'image');
  mkdirSync(dir, { recursive: true });
  for (const [name, make] of Object.entries(MAP_PICTURES)) writeFileSync(join(dir, name), make());
}
