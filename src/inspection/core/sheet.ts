// The reason sheet ("异常类型"): the step's reasons in a multiple-choice
// sheet, and what each tap on it does. The rules are options because the
// inspection screens answer an empty choice differently.
import type { PickDecision, PickTap } from '../../platform/pickers';
import type { Page } from '../../runtime/page';
import { joinReasons } from './reasons';

export const SHEET_TITLE = '异常类型';
export const SHEET_HEIGHT = 244;
export const NO_REASON_TEXT = '请选择异常信息';

export interface SheetRules {
  /** "确定" with nothing chosen: warn and stay open, or just close. */
  emptyOk: 'warn' | 'close';
  /** "取消" (and the back key) closes; with 'warnIfEmpty' it warns first when nothing is chosen. */
  cancel: 'warnIfEmpty' | 'close';
  /** A tap on the mask: warn (the sheet stays), or nothing. */
  mask: 'warn' | 'ignore';
}

/** The online screens: every empty answer and every mask tap warns; only "确定" with a choice writes. */
export const ONLINE_SHEET: SheetRules = { emptyOk: 'warn', cancel: 'warnIfEmpty', mask: 'warn' };

/** What a tap does: whether it warns, and whether the sheet closes. */
export function sheetAnswer(rules: SheetRules, tap: PickTap): { warn: boolean; decision: PickDecision } {
  const none = tap.indexes.length === 0;
  switch (tap.button) {
    case 'ok':
      if (!none) return { warn: false, decision: 'close' };
      return rules.emptyOk === 'warn' ? { warn: true, decision: 'stay' } : { warn: false, decision: 'close' };
    case 'cancel':
      return { warn: none && rules.cancel === 'warnIfEmpty', decision: 'close' };
    case 'mask':
      return { warn: rules.mask === 'warn', decision: 'stay' };
  }
}

export interface ReasonSheetOptions {
  rules?: SheetRules;
  /** How the screen warns "请选择异常信息" (an alert unless given). */
  warn?(msg: string): Promise<void>;
  /** The alert's text when the sheet cannot open (its message unless given). */
  errorText?(error: { code: string; message: string }): string;
}

/**
 * `UIMuSe`: opens the sheet over `reasons` and answers the remark the choice
 * makes ("确定" with one or more chosen), or undefined when nothing is written.
 */
export async function UIMuSe(page: Page, reasons: readonly string[], o: ReasonSheetOptions = {}): Promise<string | undefined> {
  const { pickers, dialogs } = page.platform;
  const rules = o.rules ?? ONLINE_SHEET;
  const warn = o.warn ?? ((msg: string) => dialogs.alert({ msg }));
  const r = await pickers.pick({
    title: SHEET_TITLE,
    items: [...reasons],
    multiple: true,
    selectAll: true,
    height: SHEET_HEIGHT,
    cancelText: '取消',
    okText: '确定',
    win: page.win,
    async decide(tap) {
      const a = sheetAnswer(rules, tap);
      if (a.warn) await warn(NO_REASON_TEXT);
      return a.decision;
    },
  });
  if (page.closed) return undefined;
  if (!r.ok) {
    if ('error' in r) await dialogs.alert({ msg: o.errorText ? o.errorText(r.error) : r.error.message });
    return undefined;
  }
  if (r.indexes.length === 0) return undefined;
  return joinReasons(r.indexes.map((i) => reasons[i] ?? ''));
}
