// Decodes QR codes off the main thread, so the camera preview and taps stay
// smooth while frames are read. Each message is one frame's RGBA pixels; each
// answer carries the frame's id and the decoded text (undefined for none).
import jsQR from 'jsqr';
import { decodeFrame, type FrameReply, type FrameRequest } from './qrFrame';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<FrameRequest>) => void) | null;
  postMessage(m: FrameReply): void;
};

scope.onmessage = (e) => scope.postMessage(decodeFrame(jsQR, e.data));
