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

/** The older form's masking: two characters, then ten asterisks. */
const OLDER_MASK = '**********';
/** A label of the older kind is shorter than this when it holds "LS". */
const SHORT_LABEL_CHARS = 20;

export type StoredCodeVerdict = { ok: true; masked: string } | { ok: false; reason: 'tooLong' | 'wrongCode' };

/**
 * The older form's test of the label a scan left in the store, in this order:
 * over 200 characters; under 20 with "LS" (its first two characters shown);
 * with "QX" (the two characters after its first "=", or its own first two
 * without one); anything else is no label of ours.
 */
export function testStoredCode(text: string): StoredCodeVerdict {
  const chars = [...text];
  if (chars.length > MAX_CODE_CHARS) return { ok: false, reason: 'tooLong' };
  if (chars.length < SHORT_LABEL_CHARS && text.includes('LS')) return { ok: true, masked: chars.slice(0, 2).join('') + OLDER_MASK };
  if (text.includes('QX')) {
    const eq = text.indexOf('=');
    const from = eq < 0 ? text : text.slice(eq + 1);
    return { ok: true, masked: [...from].slice(0, 2).join('') + OLDER_MASK };
  }
  return { ok: false, reason: 'wrongCode' };
}
