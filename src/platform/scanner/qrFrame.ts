/** One camera frame sent to the decoder: its RGBA pixels, row by row. */
export interface FrameRequest {
  id: number;
  width: number;
  height: number;
  pixels: ArrayBuffer;
}

export interface FrameReply {
  id: number;
  text: string | undefined;
}

type JsQr = (data: Uint8ClampedArray, width: number, height: number, opts: { inversionAttempts: 'attemptBoth' }) => { data: string } | null;

/** Reads a frame with jsQR; a frame it cannot read (or that makes it throw) has no text. */
export function decodeFrame(jsQR: JsQr, f: FrameRequest): FrameReply {
  let text: string | undefined;
  try {
    text = jsQR(new Uint8ClampedArray(f.pixels), f.width, f.height, { inversionAttempts: 'attemptBoth' })?.data || undefined;
  } catch {
    text = undefined;
  }
  return { id: f.id, text };
}
