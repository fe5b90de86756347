// Writes a Y4M video of one QR code for Chromium's fake camera
// (--use-file-for-fake-video-capture), so a scan is tested end to end with
// nothing binary in the repository.
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

export interface QrVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
  /** Where to write it; a fresh file under the system's temp folder by default. */
  file?: string;
}

/** Luma of paper and ink (studio range, as 4:2:0 video carries it). */
const WHITE = 235;
const BLACK = 16;

/** The QR code of `text`, centred on white, as 4:2:0 frames in a Y4M file. Returns the file's path. */
export async function writeQrVideo(text: string, opts: QrVideoOptions = {}): Promise<string> {
  const width = opts.width ?? 640;
  const height = opts.height ?? 480;
  const frames = opts.frames ?? 5;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const cell = Math.floor((Math.min(width, height) * 0.8) / (n + 2 * quiet));
  const side = cell * n;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);

  const luma = Buffer.alloc(width * height, WHITE);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let y = 0; y < cell; y++) luma.fill(BLACK, (top + r * cell + y) * width + left + c * cell, (top + r * cell + y) * width + left + (c + 1) * cell);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);

  const file = opts.file ?? join(tmpdir(), `fake-qr-${process.pid}-${Date.now()}.y4m`);
  await mkdir(join(file, '..'), { recursive: true });
  await writeFile(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}
