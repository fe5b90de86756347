// 扫码 on every registration form: the scanner, the server's label check and
// the code test (QRcodeJudge), with the per-form steps as options.
import { checkEquipBysEquipCode, checkEquipCode } from '../../data/registration';
import type { Page } from '../../runtime/page';
import { TOO_LONG_TEXT, WRONG_CODE_TEXT, testCode, type CodeVerdict } from './code';
import { SEL } from './keys';

/** Writes go to memory at once; a write that cannot be kept is reported by the app's store listener. */
export function keep(page: Page, entries: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(entries)) void page.platform.kv.set(k, v).catch(() => undefined);
}

/**
 * Tests a scanned text. A refused text empties `sEquipCode`; an accepted one is
 * stored there unless `store` is false (a form that still asks the server first).
 * `refused` runs before the alerts, so the form is already cleared behind them.
 * The scanned text is shown as plain text.
 */
export async function QRcodeJudge(page: Page, text: string, opts: { store?: boolean; refused?: () => void } = {}): Promise<CodeVerdict> {
  const { dialogs } = page.platform;
  const v = testCode(text);
  if (!v.ok) {
    keep(page, { [SEL.sEquipCode]: '' });
    opts.refused?.();
    if (v.reason === 'tooLong') {
      await dialogs.alert({ msg: TOO_LONG_TEXT });
    } else {
      await dialogs.alert({ msg: text });
      await dialogs.alert({ msg: WRONG_CODE_TEXT });
    }
    return v;
  }
  if (opts.store !== false) keep(page, { [SEL.sEquipCode]: v.code });
  return v;
}

export interface ScanFlow {
  /** Runs first on the decoded text; false ends the scan (the offline form refuses a queued label). */
  before?(text: string): boolean | Promise<boolean>;
  /** Post user/checkEquipCode first (status 1 or 0 go on). On by default; the offline form has no server. */
  serverCheck?: boolean;
  /** Right before the code test (the venue forms empty the code field here). */
  onJudge?(): void;
  /**
   * A further check of a label that passed the code test; true accepts it. With
   * it, `sEquipCode` is written only on acceptance (the venue forms' own check).
   */
  confirm?(code: string): Promise<boolean>;
  accepted(code: string, masked: string): void;
  /** The code test refused the text. */
  refused(): void;
}

/**
 * The scanner with autorotation: the decoded text, or undefined when the user
 * cancelled or the page closed meanwhile (a scanner that could not run is
 * shown, unless `quiet`: the label replacement ends such a tap without a word).
 */
export async function scannedText(page: Page, o: { quiet?: boolean } = {}): Promise<string | undefined> {
  const r = await page.platform.scanner.scan({ autoRotation: true });
  if (page.closed) return undefined;
  if (!r.ok) {
    if ('error' in r && !o.quiet) await page.platform.dialogs.alert({ msg: r.error.message });
    return undefined;
  }
  return r.text;
}

export async function openScan(page: Page, flow: ScanFlow): Promise<void> {
  const { dialogs } = page.platform;
  const text = await scannedText(page);
  if (text === undefined) return;
  if (flow.before && !(await flow.before(text))) return;
  if (flow.serverCheck !== false) {
    const c = await checkEquipCode(page.post, text);
    if (!c.ok) return dialogs.alert({ msg: JSON.stringify(c.failure) });
    if (c.reply.status !== 1 && c.reply.status !== 0) return;
  }
  flow.onJudge?.();
  const v = await QRcodeJudge(page, text, { store: !flow.confirm, refused: () => flow.refused() });
  if (!v.ok) return;
  if (flow.confirm) {
    if (!(await flow.confirm(v.code))) return;
    keep(page, { [SEL.sEquipCode]: v.code });
  }
  flow.accepted(v.code, v.masked);
}

/**
 * The scan of the small-venue and micro-fire-station forms: the code field is
 * emptied before the code test, and a label that passes it is accepted only
 * when jxcsSystem/checkEquipBysEquipCode answers 1. Status 0 shows `msg` as JSON
 * text, another status ends the scan silently, no reply shows the failure
 * record as JSON text; only an accepted label reaches `sEquipCode`.
 */
export function venueScanSteps(page: Page, emptyField: () => void): Required<Pick<ScanFlow, 'onJudge' | 'confirm'>> {
  return {
    onJudge: emptyField,
    async confirm(code) {
      const { dialogs } = page.platform;
      const r = await checkEquipBysEquipCode(page.post, code);
      if (page.closed) return false;
      if (!r.ok) {
        await dialogs.alert({ msg: JSON.stringify(r.failure) });
        return false;
      }
      if (r.reply.status === 1) return true;
      if (r.reply.status === 0) await dialogs.alert({ msg: JSON.stringify(r.reply.msg ?? '') });
      return false;
    },
  };
}
