// What every drawn tile of the stand-in shares: a 256 px RGBA raster with the
// few drawing calls the tiles need, the one PNG encoder (pngjs), and one
// bounded cache of encoded tiles. A tile is drawn on its first request and
// kept until the cache, full, drops the least recently used.
import { PNG } from 'pngjs';

export const TILE_SIZE = 256;

export type Rgb = readonly [number, number, number];

/** A square RGBA picture, opaque, with clipped drawing calls (pixel coordinates may be fractional or outside). */
export class Raster {
  readonly data: Buffer;

  constructor(readonly size = TILE_SIZE) {
    this.data = Buffer.alloc(size * size * 4, 255);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    const o = (y * this.size + x) * 4;
    this.data[o] = r;
    this.data[o + 1] = g;
    this.data[o + 2] = b;
    this.data[o + 3] = 255;
  }

  get(x: number, y: number): Rgb {
    const o = (y * this.size + x) * 4;
    return [this.data[o], this.data[o + 1], this.data[o + 2]];
  }

  fill(c: Rgb): void {
    this.rect(0, 0, this.size, this.size, c);
  }

  /** Pixels whose centres lie in [x0, x1) × [y0, y1). */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    const left = Math.max(0, Math.round(Math.min(x0, x1)));
    const right = Math.min(this.size, Math.round(Math.max(x0, x1)));
    const top = Math.max(0, Math.round(Math.min(y0, y1)));
    const bottom = Math.min(this.size, Math.round(Math.max(y0, y1)));
    for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) this.set(x, y, c);
  }

  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) this.set(x, y, c);
      }
    }
  }

  /** A segment `width` px wide, clipped to the raster first so a long one costs only its visible part. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: Rgb): void {
    const pad = width + 1;
    const clipped = clipSegment(x0, y0, x1, y1, -pad, -pad, this.size + pad, this.size + pad);
    if (!clipped) return;
    const [ax, ay, bx, by] = clipped;
    const steps = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) * 2));
    const half = width / 2;
    for (let i = 0; i <= steps; i++) {
      const x = ax + ((bx - ax) * i) / steps;
      const y = ay + ((by - ay) * i) / steps;
      this.rect(x - half, y - half, x + half, y + half, c);
    }
  }

  png(): Buffer {
    return encodePng(this.size, this.size, this.data);
  }

  /** The same PNG, compressed on libuv's thread pool instead of the event loop. */
  pngAsync(): Promise<Buffer> {
    return encodePngAsync(this.size, this.size, this.data);
  }
}

/** Liang–Barsky: the part of a segment inside a box, or undefined. */
function clipSegment(x0: number, y0: number, x1: number, y1: number, minX: number, minY: number, maxX: number, maxY: number): [number, number, number, number] | undefined {
  const dx = x1 - x0;
  const dy = y1 - y0;
  let t0 = 0;
  let t1 = 1;
  const edges: [number, number][] = [
    [-dx, x0 - minX],
    [dx, maxX - x0],
    [-dy, y0 - minY],
    [dy, maxY - y0],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return undefined;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return undefined;
  }
  return [x0 + t0 * dx, y0 + t0 * dy, x0 + t1 * dx, y0 + t1 * dy];
}

/** The one PNG encoder of the stand-in's pictures. */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const png = new PNG({ width, height });
  rgba.copy(png.data);
  return PNG.sync.write(png);
}

/** The same encoder without row filters (flat drawn colour packs well anyway), compressing off the event loop. */
export function encodePngAsync(width: number, height: number, rgba: Buffer): Promise<Buffer> {
  const png = new PNG({ width, height, filterType: 0 });
  rgba.copy(png.data);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    png
      .pack()
      .on('data', (c: Buffer) => chunks.push(c))
      .on('end', () => resolve(Buffer.concat(chunks)))
      .on('error', reject);
  });
}

export interface TileCache {
  /** The bytes kept under `key`, drawn with `draw` on the first request. */
  get(key: string, draw: () => Buffer): Buffer;
  /**
   * The same for a drawing that yields to the event loop: drawings run one at a time (side by side
   * they would share every loop turn), a request for a tile being drawn waits for that drawing, and
   * a failed drawing is tried again on the next request.
   */
  getAsync(key: string, draw: () => Promise<Buffer>): Promise<Buffer>;
  readonly size: number;
}

/** At most `limit` tiles; the least recently used goes first. */
export function createTileCache(limit = 4096): TileCache {
  const kept = new Map<string, Buffer>();
  const drawing = new Map<string, Promise<Buffer>>();
  let queue: Promise<unknown> = Promise.resolve();
  const hit = (key: string) => {
    const bytes = kept.get(key);
    if (bytes) {
      kept.delete(key);
      kept.set(key, bytes);
    }
    return bytes;
  };
  const keep = (key: string, bytes: Buffer) => {
    kept.set(key, bytes);
    if (kept.size > limit) kept.delete(kept.keys().next().value as string);
    return bytes;
  };
  return {
    get(key, draw) {
      return hit(key) ?? keep(key, draw());
    },
    getAsync(key, draw) {
      const bytes = hit(key);
      if (bytes) return Promise.resolve(bytes);
      let pending = drawing.get(key);
      if (!pending) {
        pending = queue.then(draw).then(
          (b) => (drawing.delete(key), keep(key, b)),
          (err: unknown) => {
            drawing.delete(key);
            throw err;
          },
        );
        queue = pending.catch(() => undefined);
        drawing.set(key, pending);
      }
      return pending;
    },
    get size() {
      return kept.size;
    },
  };
}
