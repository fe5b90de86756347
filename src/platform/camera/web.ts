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

/**
 * The browser's camera and photo picker: a small sheet whose rows are file
 * inputs (camera capture, album), so the tap that opens the phone's picker is
 * the user's own tap. "取消" closes it with nothing picked.
 *
 * A browser gives no local path, so each picture it can read is named
 * `photo/<time>-<n>.jpg`: every upload re-encodes it as JPEG whatever it was.
 * A picture it cannot read gets the empty path.
 */
export function createWebCamera(doc: Document = document): Camera {
  let open = false;
  let named = 0;
  const pathOf = async (photo: Blob): Promise<string> => {
    try {
      (await loadImage(doc, photo)).release();
      named += 1;
      return `photo/${Date.now()}-${named}.jpg`;
    } catch {
      return '';
    }
  };
  return {
    pick({ source = 'either' } = {}) {
      if (open) return Promise.resolve({ ok: false, error: { code: 'busy', message: '正在选择照片' } });
      open = true;
      return new Promise<PhotoPick>((resolve) => {
        const host = openSheetHost(doc, 'photo-host');
        const releaseBack = takeBackKey(doc, () => finish({ ok: false, cancelled: true }));
        const close = () => {
          releaseBack();
          render(html``, host);
          host.remove();
          open = false;
        };
        const finish = (r: PhotoPick) => {
          close();
          resolve(r);
        };
        const chosen = (e: Event) => {
          const file = (e.target as HTMLInputElement).files?.[0];
          if (!file) return;
          close();
          void pathOf(file).then((path) => resolve({ ok: true, photo: file, path }));
        };
        render(
          html`<div class="photo-mask"></div>
            <div class="photo-sheet" role="dialog" aria-modal="true" aria-label="选择照片">
              ${source !== 'album'
                ? html`<label class="photo-row">拍照<input class="photo-input" type="file" name="camera" accept="image/*" capture="environment" @change=${chosen} /></label>`
                : ''}
              ${source !== 'camera' ? html`<label class="photo-row">从相册选择<input class="photo-input" type="file" name="album" accept="image/*" @change=${chosen} /></label>` : ''}
              <button type="button" class="photo-row photo-cancel" name="cancel" @click=${() => finish({ ok: false, cancelled: true })}>取消</button>
            </div>`,
          host,
        );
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
