// The review screen of an offline queue (stored inspections `offlineDaily`,
// stored registrations `einput`): a card per entry, one entry's detail, select
// mode with its footer, deleting and uploading. The pages give the cards, the
// detail and the upload; everything else is here, once.
//
// Invariants: the list is always drawn from the queue as stored (never from a
// copy), so what the screen shows is what a restart would find; marks and the
// shown detail are held by entry identity, never by position; every change goes
// through the offline store; while a batch uploads the screen takes no tap and
// no back key, so no second batch can start.
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { ToastOptions } from '../platform/dialogs';
import { JPEG_DATA_PREFIX } from '../platform/camera';
import { common } from '../runtime/common';
import type { Page } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { safeUrl } from '../runtime/safeUrl';
import { msgText } from '../runtime/text';
import { titleBar } from '../runtime/views';
import { entryId, offlineStore, type EntryId, type QueueKey } from './offlineStore';
import './queueShell.css';

export const PICK_FIRST_TEXT = '请选择离线数据！';
export const NO_DATA_TEXT = '无离线数据！';
export const NOT_DELETED_TEXT = '离线数据删除失败，请检查手机存储空间后重试';
export const ASK = {
  deleteMarked: '确定要删除离线数据？',
  deleteShown: '确定要删除此条离线数据？',
  uploadMarked: '确定要上传离线数据吗',
  uploadShown: '确定要上传此条数据？',
} as const;

/** What a finished upload has to say, once the list is back in normal mode (or, with `keepMarks`, as it was). */
export type UploadSay = { toast: ToastOptions; keepMarks?: true } | { alert: string } | undefined;

export interface QueueShellOptions {
  key: QueueKey;
  title: string;
  /** A card's lines; the entry is as stored (members may be missing or of any type). */
  card(entry: unknown): TemplateResult;
  /** The detail of one entry. */
  detail(entry: unknown): TemplateResult;
  /** Uploads a batch (entries in list order); resolves once every reply is in, with what to say. */
  upload(batch: unknown[]): Promise<UploadSay>;
}

const idText = (id: EntryId) => JSON.stringify([id.sEquipCode, id.sEinputTime]);

export function queueShell(page: Page, o: QueueShellOptions) {
  const { kv, dialogs } = page.platform;
  const c = common(page);
  const pf = publicFun(page);
  const store = offlineStore(kv);

  /** List select mode. */
  let selecting = false;
  /** The detail's footer is raised. */
  let detailFoot = false;
  /** The entry the detail shows. */
  let shown: string | undefined;
  const marks = new Set<string>();
  let busy = false;

  const keyOf = (entry: unknown): string | undefined => {
    const id = entryId(o.key, entry);
    return id ? idText(id) : undefined;
  };
  const entries = (): unknown[] => store.read(o.key);
  const ids = (list: readonly unknown[]) => list.map((e) => entryId(o.key, e)).filter((id): id is EntryId => id !== undefined);
  const marked = (list: readonly unknown[]) => list.filter((e) => marks.has(keyOf(e) ?? ''));

  /** Back to the list in normal mode: no detail, no marks, both footers lowered. */
  function toList() {
    shown = undefined;
    detailFoot = false;
    selecting = false;
    marks.clear();
  }

  /** A tap on a card: in select mode it toggles the mark; otherwise the entry's detail. */
  function clickList(entry: unknown) {
    if (busy) return;
    const k = keyOf(entry);
    if (k === undefined) return;
    if (selecting) {
      if (!marks.delete(k)) marks.add(k);
    } else {
      shown = k;
      detailFoot = false;
    }
    draw();
  }

  /** 编辑 / 关闭: select mode in the list, the detail's footer in the detail. */
  function clickedit() {
    if (busy) return;
    if (shown !== undefined) detailFoot = !detailFoot;
    else {
      selecting = !selecting;
      marks.clear();
    }
    draw();
  }

  /** The header arrow and the back key: from the detail to the list, from the list out. */
  function backInquiry() {
    if (busy) return;
    if (shown === undefined) return c.goback();
    toList();
    draw();
  }

  function selectAll() {
    if (busy) return;
    for (const e of entries()) {
      const k = keyOf(e);
      if (k !== undefined) marks.add(k);
    }
    draw();
  }

  function clearMarks() {
    if (busy) return;
    marks.clear();
    draw();
  }

  /** The entries to act on: the ticked ones in list order, or the one shown; none ticked says so. */
  async function chosen(ask: { marked: string; shown: string }): Promise<unknown[] | undefined> {
    if (busy) return undefined;
    const list = entries();
    const batch = shown !== undefined ? list.filter((e) => keyOf(e) === shown) : marked(list);
    if (batch.length === 0) {
      if (shown === undefined) dialogs.toast({ msg: PICK_FIRST_TEXT, duration: 2000, location: 'top' });
      return undefined;
    }
    return (await c.confirmed(shown !== undefined ? ask.shown : ask.marked)) && !busy ? batch : undefined;
  }

  async function deleteChosen() {
    const batch = await chosen({ marked: ASK.deleteMarked, shown: ASK.deleteShown });
    if (!batch) return;
    busy = true;
    toList();
    draw();
    const r = await store.removeEntries(o.key, ids(batch));
    busy = false;
    if (page.closed) return;
    draw();
    if (!r.ok) await dialogs.alert({ msg: NOT_DELETED_TEXT });
  }

  /** Uploads the chosen entries under the HUD; the list comes back in normal mode, then what the upload says. */
  async function upInputData() {
    const batch = await chosen({ marked: ASK.uploadMarked, shown: ASK.uploadShown });
    if (!batch) return;
    busy = true;
    pf.openLogging();
    let say: UploadSay;
    try {
      say = await o.upload(batch);
    } finally {
      busy = false;
      if (!page.closed) pf.closeLogging();
    }
    if (page.closed) return;
    if (!(say && 'keepMarks' in say && say.keepMarks)) toList();
    draw();
    if (say && 'toast' in say) dialogs.toast(say.toast);
    else if (say) await dialogs.alert({ msg: say.alert });
  }

  // ---- view -------------------------------------------------------------------

  function cardView(entry: unknown) {
    const k = keyOf(entry);
    const ticked = k !== undefined && marks.has(k);
    return html`<li class=${classMap({ 'oq-card': true, 'oq-ticked': ticked })} data-entry=${k ?? ''} @click=${() => clickList(entry)}>
      <div class="oq-card-body">${o.card(entry)}</div>
      ${selecting ? html`<span class=${classMap({ 'oq-mark': true, 'oq-mark-on': ticked })} role="checkbox" aria-label="选择" aria-checked=${ticked ? 'true' : 'false'}></span>` : nothing}
    </li>`;
  }

  const button = (name: string, label: string, tap: () => void) => html`<button type="button" class="oq-foot-btn" name=${name} @click=${tap}>${label}</button>`;

  function view() {
    const list = entries();
    const detail = shown === undefined ? undefined : list.find((e) => keyOf(e) === shown);
    // The shown entry left the queue (another window uploaded it): back to the list.
    if (shown !== undefined && detail === undefined) toList();
    const inDetail = detail !== undefined;
    const raised = inDetail ? detailFoot : selecting;
    const edit = html`<button class="bar-text" type="button" name="edit" @click=${clickedit}>${raised ? '关闭' : '编辑'}</button>`;
    return html`<div class=${classMap({ oq: true, 'oq-raised': raised })}>
      ${titleBar(o.title, backInquiry, edit)}
      <ul class="oq-list" ?hidden=${inDetail}>${list.map(cardView)}</ul>
      ${inDetail ? html`<section class="oq-detail">${o.detail(detail)}</section>` : nothing}
      <footer class="oq-foot" data-foot="list" ?hidden=${inDetail || !selecting}>
        ${button('cancel', '取消', clearMarks)}${button('delete', '删除', () => void deleteChosen())}${button('selectAll', '全选', selectAll)}${button('upload', '上传', () => void upInputData())}
      </footer>
      <footer class="oq-foot" data-foot="detail" ?hidden=${!inDetail || !detailFoot}>
        ${button('cancel', '取消', clickedit)}${button('delete', '删除', () => void deleteChosen())}${button('upload', '上传', () => void upInputData())}
      </footer>
    </div>`;
  }

  const draw = () => page.render(view());
  const pageRendering = draw;

  page.ready(() => {
    const stored = kv.peek(o.key, (v) => v);
    if (stored === undefined || stored === '') dialogs.toast({ msg: NO_DATA_TEXT, duration: 2000, location: 'top' });
    draw();
    page.on('keyback', backInquiry);
    // Another window kept or uploaded entries: the list shows the queue as stored now.
    page.own(kv.onChange((keys) => keys.includes(o.key) && !page.closed && draw()));
  });

  return { backInquiry, clickList, clickedit, upInputData, pageRendering };
}

// ---- the parts of cards and details ------------------------------------------------

/** A labelled line of a card; the value is shown as text ("" for a missing member). */
export const cardLine = (label: string, value: unknown) => html`<div class="oq-line"><span class="oq-label">${label}</span><span class="oq-value">${msgText(value)}</span></div>`;

/** The small grey time of a card. */
export const cardTime = (value: unknown) => html`<div class="oq-time">${msgText(value)}</div>`;

export interface DetailRow {
  label: string;
  value: unknown;
  /** The row shows only when its value is not empty (送检日期). */
  ifFilled?: boolean;
}

export const detailRows = (rows: readonly DetailRow[]) =>
  html`<dl class="oq-rows">${rows
    .filter((r) => !r.ifFilled || msgText(r.value) !== '')
    .map((r) => html`<div class="oq-row" data-label=${r.label}><dt>${r.label}</dt><dd>${msgText(r.value)}</dd></div>`)}</dl>`;

/** A stored photo (JPEG base64 without prefix) as a picture address; '' for none. */
export const storedPhoto = (base64: unknown) => {
  const b = msgText(base64);
  return b === '' ? '' : safeUrl(JPEG_DATA_PREFIX + b);
};

/** The card of photos below a detail: each caption above its picture at full width. */
export const photoCard = (items: readonly { caption: unknown; src: string }[]) =>
  items.length === 0
    ? nothing
    : html`<div class="oq-photos">${items.map(
        (p) => html`<figure class="oq-photo"><figcaption>${msgText(p.caption)}</figcaption>${p.src ? html`<img alt=${msgText(p.caption)} src=${p.src} />` : nothing}</figure>`,
      )}</div>`;
