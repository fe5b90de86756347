// Stand-in fault pictures of the demo inspections: a small scene per picture
// (a wall, a fire-protection box with a red crack mark), drawn once at start
// and served under /119/ by the path the inspection results name.
import { PNG } from 'pngjs';
import type { Pictures } from './pictures';

const W = 480;
const H = 320;

function draw(seed: number): Buffer {
  const png = new PNG({ width: W, height: H });
  const tint = (seed * 37) % 40;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      let c: [number, number, number] = [200 - tint, 196 - tint, 188]; // wall
      if (y > H * 0.8) c = [150, 140, 128]; // floor
      const box = x > W * 0.3 && x < W * 0.7 && y > H * 0.18 && y < H * 0.78;
      if (box) c = [205, 40, 40];
      const glass = x > W * 0.34 && x < W * 0.66 && y > H * 0.24 && y < H * 0.58;
      if (glass) c = [225, 236, 242];
      // A jagged crack across the glass.
      const crackY = H * 0.3 + (x - W * 0.34) * 0.45 + 7 * Math.sin(x / 9 + seed);
      if (glass && Math.abs(y - crackY) < 2.5) c = [40, 40, 40];
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Draws every named picture and keeps it under its path. */
export function drawFaultPictures(pictures: Pictures, paths: readonly string[]): void {
  paths.forEach((path, i) => pictures.put(path, draw(i + 1)));
}
