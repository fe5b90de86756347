import { html, render } from 'lit-html';
import { fitWithin, withoutJpegPrefix, type Camera, type PhotoPick, type ShrinkResult } from './index';
import { openSheetHost, takeBackKey } from '../dialogs/layer';
import './camera.css';

/** Loads a picture into an image element; rejects when the browser cannot read it. */
async function loadImage(doc: Document, photo: Blob): Promise<{ img: HTMLImageElement; release(): void }> {
  const url = URL.createObjectURL(photo);
  try {
    const img = await new Promise<HTMLImageElement>((ok, fail) => {
      const el = doc.createElement('img');
      el.onload = () => ok(el);
      el.onerror = () => fail(new Error('图片无法读取'));
      el.src = url;
    });
    return { img, release: () => URL.revokeObjectURL(url) };
  } catch (err) {
    URL.revokeObjectURL(url);
    throw err;
  }
}

/** Said in the sheet when the chosen file is no picture the browser can draw whole. */
export const NOT_A_PICTURE_TEXT = '所选文件不是图片或已损坏，请重新选择';

/**
 * Whether the whole picture decodes. createImageBitmap refuses a truncated
 * JPEG, which an image element still "loads" with its lower part grey; the
 * element is the fallback where the browser has no createImageBitmap.
 */
async function decodes(doc: Document, photo: Blob): Promise<boolean> {
  const view = doc.defaultView as (Window & typeof globalThis) | null;
  try {
    if (typeof view?.createImageBitmap === 'function') {
      (await view.createImageBitmap(photo)).close();
    } else {
      (await loadImage(doc, photo)).release();
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser's camera and photo picker: a small sheet whose rows are file
 * inputs (camera capture, album), so the tap that opens the phone's picker is
 * the user's own tap. "取消" closes it with nothing picked.
 *
 * The album input only hints `image/*`: a chosen file is decoded before it is
 * handed over, and one that is no picture is refused in the sheet, which stays
 * open for another choice, so no screen ever shows or keeps it.
 *
 * A browser gives no local path, so each picture is named
 * `photo/<time>-<n>.jpg`: every upload re-encodes it as JPEG whatever it was.
 */
export function createWebCamera(doc: Document = document): Camera {
  let open = false;
  let named = 0;
  return {
    pick({ source = 'either' } = {}) {
      if (open) return Promise.resolve({ ok: false, error: { code: 'busy', message: '正在选择照片' } });
      open = true;
      return new Promise<PhotoPick>((resolve) => {
        const host = openSheetHost(doc, 'photo-host');
        let done = false;
        let refused = false;
        let checking = false;
        const releaseBack = takeBackKey(doc, () => finish({ ok: false, cancelled: true }));
        const finish = (r: PhotoPick) => {
          if (done) return;
          done = true;
          releaseBack();
          render(html``, host);
          host.remove();
          open = false;
          resolve(r);
        };
        const chosen = async (e: Event) => {
          const input = e.target as HTMLInputElement;
          const file = input.files?.[0];
          if (!file || checking) return;
          checking = true;
          draw();
          const ok = await decodes(doc, file);
          checking = false;
          if (done) return; // cancelled while the file was read
          if (ok) {
            named += 1;
            finish({ ok: true, photo: file, path: `photo/${Date.now()}-${named}.jpg` });
            return;
          }
          // The same file chosen again must fire a change again.
          input.value = '';
          refused = true;
          draw();
        };
        const draw = () =>
          render(
            html`<div class="photo-mask"></div>
              <div class="photo-sheet" role="dialog" aria-modal="true" aria-label="选择照片" aria-busy=${checking ? 'true' : 'false'}>
                ${refused ? html`<p class="photo-refused" role="alert">${NOT_A_PICTURE_TEXT}</p>` : ''}
                ${source !== 'album'
                  ? html`<label class="photo-row">拍照<input class="photo-input" type="file" name="camera" accept="image/*" capture="environment" ?disabled=${checking} @change=${chosen} /></label>`
                  : ''}
                ${source !== 'camera' ? html`<label class="photo-row">从相册选择<input class="photo-input" type="file" name="album" accept="image/*" ?disabled=${checking} @change=${chosen} /></label>` : ''}
                <button type="button" class="photo-row photo-cancel" name="cancel" @click=${() => finish({ ok: false, cancelled: true })}>取消</button>
              </div>`,
            host,
          );
        draw();
      });
    },

    async shrink(photo, opts): Promise<ShrinkResult> {
      let loaded: Awaited<ReturnType<typeof loadImage>> | undefined;
      try {
        loaded = await loadImage(doc, photo);
        const { img } = loaded;
        const size = fitWithin(img.naturalWidth, img.naturalHeight, opts);
        if (!size.width) return { ok: false, error: { message: '图片无法读取' } };
        const canvas = doc.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const ctx = canvas.getContext('2d');
        if (!ctx) return { ok: false, error: { message: '无法处理图片' } };
        // JPEG has no transparency: a transparent PNG would turn black without a white ground.
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, size.width, size.height);
        ctx.drawImage(img, 0, 0, size.width, size.height);
        const data = canvas.toDataURL('image/jpeg', opts.quality);
        if (!data.startsWith('data:image/jpeg;base64,')) return { ok: false, error: { message: '无法处理图片' } };
        return { ok: true, base64: withoutJpegPrefix(data), width: size.width, height: size.height };
      } catch (err) {
        return { ok: false, error: { message: err instanceof Error ? err.message : String(err) } };
      } finally {
        loaded?.release();
      }
    },
  };
}
