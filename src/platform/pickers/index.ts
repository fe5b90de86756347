import { lazyService } from '../lazy';

/** The list picker sheet: a titled list over a mask, with "取消" and "确定". */
export interface PickOptions {
  title: string;
  items: string[];
  /** Several rows may be chosen; otherwise choosing a row unchooses the others. */
  multiple?: boolean;
  /** A "全选" row that chooses or unchooses every row (multiple choice only). */
  selectAll?: boolean;
  /** The select-all row's label ("全选" when not given). */
  selectAllText?: string;
  /** Rows chosen when the sheet opens. */
  chosen?: number[];
  /** Sheet height in px (the list scrolls inside). */
  height?: number;
  cancelText?: string;
  okText?: string;
  /** The window the sheet belongs to. */
  win?: string;
  /**
   * With it, every "确定", "取消" (the back key counts as one) and tap on the
   * mask is reported with the rows chosen at that moment, and the sheet stays
   * open until the answer is 'close'. Without it "确定" and "取消" close the
   * sheet and the mask takes taps without effect.
   */
  decide?(tap: PickTap): PickDecision | Promise<PickDecision>;
}

export type PickButton = 'ok' | 'cancel' | 'mask';

export interface PickTap {
  button: PickButton;
  /** The chosen rows' indexes in list order. */
  indexes: number[];
}

export type PickDecision = 'close' | 'stay';

export type PickResult =
  /** "确定": the chosen rows' indexes in list order (empty when none was chosen). */
  | { ok: true; indexes: number[] }
  /** "取消" (or, with `decide`, a mask tap that closed the sheet). */
  | { ok: false; cancelled: true }
  | { ok: false; error: { code: 'busy' | 'failed'; message: string } };

/** The answer once the sheet closes after `tap`. */
export function closedBy(tap: PickTap): PickResult {
  return tap.button === 'ok' ? { ok: true, indexes: [...tap.indexes] } : { ok: false, cancelled: true };
}

export interface Pickers {
  pick(opts: PickOptions): Promise<PickResult>;
}

/** The list picker whose sheet loads on first use. */
export function lazyPickers(load: () => Promise<Pickers>): Pickers {
  const impl = lazyService(load);
  return {
    pick: (opts) => impl.call((p) => p.pick(opts), { ok: false, error: { code: 'failed', message: '选择框加载失败' } }),
  };
}
