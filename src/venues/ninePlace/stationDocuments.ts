// Opening a station document or certificate (publicWordFn of the station
// detail and the staff page): nothing uploaded says so; a document is
// downloaded from the document server and opened in the app's viewer; any
// other value is a picture, shown in the picture popup.
import { documentOf, NO_DOCUMENT_TEXT, stationDocUrl } from '../../data/partitions';
import type { AppConfig } from '../../platform/config';
import type { Page } from '../../runtime/page';
import type { PicturePopup } from '../kit';

/** The demo document server: the stand-in, on the app's own origin. */
export const DEMO_DOC_BASE = '/docs';

/** `doc_base`: the host and context path of the server that keeps the station documents, without a final "/". */
export function docBase(config: AppConfig): string {
  const v = config.doc_base;
  return typeof v === 'string' && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : DEMO_DOC_BASE;
}

/**
 * `notDownloaded` answers a document that could not be fetched (no reply, a
 * failure status, or a value that names no download address). One document
 * at a time: a tap while one is on its way is ignored.
 */
export function stationDocuments(page: Page, picture: PicturePopup, notDownloaded: () => void) {
  const { dialogs, files, config } = page.platform;
  let busy = false;

  return async function publicWordFn(value: unknown): Promise<void> {
    const doc = documentOf(value);
    if (doc.kind === 'none') return void dialogs.alert({ msg: NO_DOCUMENT_TEXT });
    if (doc.kind === 'picture') return void picture.show(doc.url);
    if (busy) return;
    const url = stationDocUrl(docBase(config), doc.path);
    if (url === undefined) return notDownloaded();
    busy = true;
    try {
      const saved = await files.download({ url });
      if (page.closed) return;
      if (!saved.ok) return notDownloaded();
      const shown = await files.open({ path: saved.path, autoRotation: false });
      if (!shown.ok && !page.closed) await dialogs.alert({ msg: JSON.stringify(shown.error) });
    } finally {
      busy = false;
    }
  };
}
