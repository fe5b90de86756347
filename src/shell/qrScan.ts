// Scanning a venue's QR code and asking the server what it is bound to, as the
// "应用" and "我的" tabs both do; each tab decides what the answer opens.
import { checkEquipBysEquipCode_1, type PlaceDeviceLists } from '../data/places';
import { failureAnswer } from '../runtime/answers';
import type { Page } from '../runtime/page';

/**
 * The tab's `openScan`: one scan at a time (a tap while the scanner is open
 * does nothing); a scanner error is toasted, a check without a reply gets the
 * failure answer (a tap that seems to do nothing is never left unexplained),
 * and a checked code goes to `checked` with the scanned text.
 */
export function qrScan(page: Page, checked: (reply: PlaceDeviceLists, text: string) => void): () => Promise<void> {
  const { scanner, dialogs } = page.platform;
  let scanning = false;
  return async function openScan() {
    if (scanning) return;
    scanning = true;
    try {
      const r = await scanner.scan({ autoRotation: true });
      if (page.closed) return;
      if (!r.ok) {
        if ('error' in r) dialogs.toast({ msg: JSON.stringify(r.error), duration: 2000, location: 'bottom' });
        return;
      }
      const answer = await checkEquipBysEquipCode_1(page.post, r.text);
      if (!answer.ok) {
        await failureAnswer(answer.failure);
        return;
      }
      checked(answer.reply, r.text);
    } finally {
      scanning = false;
    }
  };
}
