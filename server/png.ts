// PNG output for the pictures the stand-in draws itself, through the one encoder of tileCache.ts.
import { PNG } from 'pngjs';
import { encodePngAsync } from './tileCache';

/** A PNG to draw into. */
export const newPng = (width: number, height: number) => new PNG({ width, height });

/** The PNG's bytes; the compression runs on libuv's thread pool, not on the event loop. */
export const encodePng = (png: PNG): Promise<Buffer> => encodePngAsync(png.width, png.height, png.data);
