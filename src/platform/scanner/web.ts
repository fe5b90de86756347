import { html, nothing, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { ScanResult, Scanner } from './index';
import { openSheetHost, takeBackKey } from '../dialogs/layer';
import { decodeFrame, type FrameReply, type FrameRequest } from './qrFrame';
import './scanner.css';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = (new (opts: { formats: string[] }) => BarcodeDetectorLike) & { getSupportedFormats?: () => Promise<string[]> };

/** Frames are looked at this often; decoding every animation frame only heats the phone. */
const FRAME_INTERVAL_MS = 150;
/** Frames are shrunk to this longest side before they are decoded. */
const MAX_DECODE_SIDE = 800;

async function nativeDetector(win: Window): Promise<BarcodeDetectorLike | undefined> {
  const Ctor = (win as unknown as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  if (!Ctor) return undefined;
  try {
    const formats = (await Ctor.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Ctor({ formats: ['qr_code'] }) : undefined;
  } catch {
    return undefined;
  }
}

/** Decodes frames' pixels: in a Web Worker, or on this thread where no worker can be started. */
interface PixelDecoder {
  decode(f: Omit<FrameRequest, 'id'>): Promise<string | undefined>;
  close(): void;
}

function workerDecoder(): PixelDecoder | undefined {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./qrWorker.ts', import.meta.url));
  } catch {
    return undefined;
  }
  let next = 0;
  const waiting = new Map<number, (text: string | undefined) => void>();
  const settleAll = () => {
    for (const done of waiting.values()) done(undefined);
    waiting.clear();
  };
  worker.onmessage = (e: MessageEvent<FrameReply>) => {
    const done = waiting.get(e.data.id);
    waiting.delete(e.data.id);
    done?.(e.data.text);
  };
  worker.onerror = settleAll;
  return {
    decode(f) {
      const id = ++next;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        worker.postMessage({ id, ...f }, [f.pixels]);
      });
    },
    close() {
      worker.terminate();
      settleAll();
    },
  };
}

/** The fallback: jsQR on this thread, fetched only when a worker cannot run. */
function mainThreadDecoder(): PixelDecoder {
  const jsQR = import('jsqr').then((m) => m.default);
  return {
    decode: async (f) => decodeFrame(await jsQR, { id: 0, ...f }).text,
    close: () => undefined,
  };
}

/**
 * Reads video frames: the browser's native detector where it has one,
 * otherwise jsQR in a Web Worker. Frames are shrunk (a GPU draw) on this
 * thread; the decoding itself never runs here.
 */
function frameDecoder(doc: Document, detector: BarcodeDetectorLike | undefined) {
  if (detector) {
    return {
      decode: async (video: HTMLVideoElement) => (await detector.detect(video).catch(() => [])).find((c) => c.rawValue)?.rawValue,
      close: () => undefined,
    };
  }
  const pixels = workerDecoder() ?? mainThreadDecoder();
  const canvas = doc.createElement('canvas');
  let ctx: CanvasRenderingContext2D | null | undefined;
  return {
    async decode(video: HTMLVideoElement): Promise<string | undefined> {
      const w = video.videoWidth;
      const h = video.videoHeight;
      if (!w || !h) return undefined;
      const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(w, h));
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      ctx ??= canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) return undefined;
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
      return pixels.decode({ width: img.width, height: img.height, pixels: img.data.buffer as ArrayBuffer });
    },
    close: () => pixels.close(),
  };
}

function cameraNote(err: unknown): string {
  const name = (err as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return '未获得摄像头权限，请输入二维码内容';
  if (name === 'NotReadableError' || name === 'AbortError') return '摄像头被占用，请输入二维码内容';
  return '未找到摄像头，请输入二维码内容';
}

/**
 * The browser's scanner: a full-screen sheet over the app with the camera
 * picture, decoded frame by frame, and a typed entry for phones without a
 * camera (or users who prefer to type the code). The camera is released the
 * moment the sheet closes.
 */
export function createWebScanner(doc: Document = document): Scanner {
  const win = doc.defaultView ?? window;
  let active = false;

  return {
    scan() {
      if (active) return Promise.resolve({ ok: false, error: { code: 'busy', message: '正在扫码' } });
      active = true;
      return new Promise<ScanResult>((resolve) => {
        // Inside the dialog layer, so Escape here is the sheet's own and not the window stack's back key.
        const host = openSheetHost(doc, 'scan-host');

        let video: HTMLVideoElement | undefined;
        let input: HTMLInputElement | undefined;
        let stream: MediaStream | undefined;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let decoder: ReturnType<typeof frameDecoder> | undefined;
        let done = false;
        const state = { camera: false, typing: false, note: '正在打开摄像头…' };

        // The back key while the sheet is open cancels the scan and reaches no window below.
        const releaseBack = takeBackKey(doc, () => finish({ ok: false, cancelled: true }));

        const finish = (r: ScanResult) => {
          if (done) return;
          done = true;
          releaseBack();
          if (timer !== undefined) clearTimeout(timer);
          decoder?.close();
          stream?.getTracks().forEach((t) => t.stop());
          if (video) video.srcObject = null;
          render(nothing, host);
          host.remove();
          active = false;
          resolve(r);
        };

        const submit = (e: Event) => {
          e.preventDefault();
          const text = (input?.value ?? '').trim();
          if (text === '') {
            state.note = '请输入二维码内容';
            draw();
            input?.focus();
            return;
          }
          finish({ ok: true, text });
        };

        const view = () => html`<div class="scan-sheet" role="dialog" aria-modal="true" aria-label="扫一扫"
            @keydown=${(e: KeyboardEvent) => e.key === 'Escape' && finish({ ok: false, cancelled: true })}>
          <header class="scan-bar">
            <button class="scan-cancel" name="cancel" type="button" @click=${() => finish({ ok: false, cancelled: true })}>取消</button>
            <h2>扫一扫</h2>
            ${state.camera
              ? html`<button class="scan-toggle" name="typed" type="button" @click=${() => {
                  state.typing = !state.typing;
                  draw();
                  if (state.typing) input?.focus();
                }}>${state.typing ? '扫码' : '手动输入'}</button>`
              : html`<span class="scan-toggle-space"></span>`}
          </header>
          <div class="scan-view ${state.camera ? '' : 'scan-view-off'}">
            <video class="scan-video" muted playsinline autoplay ${ref((el) => (video = el as HTMLVideoElement | undefined))}></video>
            <div class="scan-frame"><span class="scan-line"></span></div>
          </div>
          <p class="scan-note" role="status">${state.note}</p>
          <form class="scan-entry" ?hidden=${!state.typing} @submit=${submit}>
            <input name="qrText" type="text" autocomplete="off" placeholder="输入二维码内容" ${ref((el) => (input = el as HTMLInputElement | undefined))} />
            <button name="ok" type="submit">确定</button>
          </form>
        </div>`;
        const draw = () => {
          if (!done) render(view(), host);
        };
        draw();

        const typedOnly = (note: string) => {
          state.camera = false;
          state.typing = true;
          state.note = note;
          draw();
          input?.focus();
        };

        void (async () => {
          const media = win.navigator.mediaDevices;
          if (!media?.getUserMedia) return typedOnly('未找到摄像头，请输入二维码内容');
          try {
            stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
          } catch (err) {
            return typedOnly(cameraNote(err));
          }
          if (done || !video) {
            stream.getTracks().forEach((t) => t.stop());
            return;
          }
          state.camera = true;
          state.note = '将二维码放入框内，即可自动扫描';
          draw();
          video.srcObject = stream;
          await video.play().catch(() => undefined);
          const detector = await nativeDetector(win);
          if (done) return;
          const frames = (decoder = frameDecoder(doc, detector));
          // One frame at a time: the next is taken only once this one is read.
          const tick = async () => {
            if (done || !video) return;
            let text: string | undefined;
            try {
              text = await frames.decode(video);
            } catch {
              text = undefined;
            }
            if (done) return;
            if (text) return finish({ ok: true, text });
            timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
          };
          void tick();
        })();
      });
    },
  };
}
