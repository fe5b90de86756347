// Fault photos of inspection results under /119/inspection/<row>.<jpg|png>:
// each faulty step result keeps its photo (base64) in its row, and this
// serves it by the row's place in the table. The demo's own faulty results
// carry a small scene (a fire-protection box with a crack) drawn once at start.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PNG } from 'pngjs';
import type { Db } from './db';
import { sendError } from './http';
import { readOnly, sendBytes } from './static';

const PREFIX = 'inspection/';
const W = 480;
const H = 320;

function draw(): Buffer {
  const png = new PNG({ width: W, height: H });
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      let c: [number, number, number] = y > H * 0.8 ? [150, 140, 128] : [196, 192, 186]; // floor, wall
      const box = x > W * 0.3 && x < W * 0.7 && y > H * 0.18 && y < H * 0.78;
      const glass = x > W * 0.34 && x < W * 0.66 && y > H * 0.24 && y < H * 0.58;
      if (box) c = [205, 40, 40];
      if (glass) c = [225, 236, 242];
      const crackY = H * 0.3 + (x - W * 0.34) * 0.45 + 7 * Math.sin(x / 9);
      if (glass && Math.abs(y - crackY) < 2.5) c = [40, 40, 40];
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let drawn: string | undefined;

/** The demo's fault photo as base64 (PNG), drawn on first use and kept. */
export function faultPhoto(): string {
  drawn ??= draw().toString('base64');
  return drawn;
}

const kind = (base64: string) => (base64.startsWith('iVBOR') ? 'png' : 'jpg');

/** The address of row `index`'s fault photo, for the client. */
export function faultPhotoUrl(index: number, base64: string): string {
  return `/119/${PREFIX}${index}.${kind(base64)}`;
}

/** Serves a fault photo when `path` (after "/119/") names one; false for any other path. */
export function serveInspectionPhoto(req: IncomingMessage, res: ServerResponse, db: Db, path: string): boolean {
  if (!path.startsWith(PREFIX)) return false;
  if (!readOnly(req, res)) return true;
  const m = /^(\d{1,9})\.(jpg|png)$/.exec(path.slice(PREFIX.length));
  const row = m ? db.inspectionResults[Number(m[1])] : undefined;
  if (!m || !row || row.simgError === '' || kind(row.simgError) !== m[2]) {
    sendError(res, 404, 'not found');
    return true;
  }
  sendBytes(req, res, path, Buffer.from(row.simgError, 'base64'));
  return true;
}
