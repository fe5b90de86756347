/** The list picker sheet: a titled list over a mask, with "取消" and "确定". */
export interface PickOptions {
  title: string;
  items: string[];
  /** Several rows may be chosen; otherwise choosing a row unchooses the others. */
  multiple?: boolean;
  /** A "全选" row that chooses or unchooses every row (multiple choice only). */
  selectAll?: boolean;
  /** Rows chosen when the sheet opens. */
  chosen?: number[];
  /** Sheet height in px (the list scrolls inside). */
  height?: number;
  cancelText?: string;
  okText?: string;
  /** The window the sheet belongs to. */
  win?: string;
}

export type PickResult =
  /** "确定": the chosen rows' indexes in list order (empty when none was chosen). */
  | { ok: true; indexes: number[] }
  /** "取消". */
  | { ok: false; cancelled: true }
  | { ok: false; error: { code: 'busy' | 'failed'; message: string } };

export interface Pickers {
  pick(opts: PickOptions): Promise<PickResult>;
}
