// PNG output for the pictures the stand-in draws itself.
import { PNG } from 'pngjs';

/** A PNG to draw into; no row filter: drawn pictures are flat colour, which deflate packs well anyway, and filtering runs on the main thread. */
export const newPng = (width: number, height: number) => new PNG({ width, height, filterType: 0 });

/** The PNG's bytes; the compression runs on libuv's thread pool, not on the event loop. */
export function encodePng(png: PNG): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    png
      .pack()
      .on('data', (c: Buffer) => chunks.push(c))
      .on('end', () => resolve(Buffer.concat(chunks)))
      .on('error', reject);
  });
}
