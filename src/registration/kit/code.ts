// The label test every registration form runs on a scanned text, and the way a
// form shows an accepted label.
import { maskCode } from '../../data/places';

/** A label must hold one of these, in this letter case. */
export const CODE_MARKERS = ['LSYF', 'RWPD'] as const;
export const MAX_CODE_CHARS = 200;
export const TOO_LONG_TEXT = '设备编码不能大于200个字节';
export const WRONG_CODE_TEXT = '请扫描正确二维码';

export type CodeVerdict = { ok: true; code: string; masked: string } | { ok: false; reason: 'tooLong' | 'noMarker' };

/** Characters, not UTF-16 units, so a label with wide characters is measured as the user sees it. */
const charCount = (text: string) => [...text].length;

/** First 2 characters, "****", last 4: the one masking every screen uses. */
export { maskCode };

export function testCode(text: string): CodeVerdict {
  if (charCount(text) > MAX_CODE_CHARS) return { ok: false, reason: 'tooLong' };
  if (!CODE_MARKERS.some((m) => text.includes(m))) return { ok: false, reason: 'noMarker' };
  return { ok: true, code: text, masked: maskCode(text) };
}
