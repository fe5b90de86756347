// The device list of the maintenance-demand pages: one row per alarm of the
// account's history, ten more at each pull past the bottom. The history is
// asked for once; a pull only shows more of the reply already held.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { alarmList, getWarnAllInfo, hasWarnId, type WarnRecord } from '../data/alarms';
import { failureAnswer, listAnswer } from '../runtime/answers';
import { common } from '../runtime/common';
import type { Page } from '../runtime/page';
import { createPager, type Pager } from './kit/pager';

/** One device row of the demo list: its number, the fixed texts under `name`, and the pick control at its end. */
export const deviceRowView = (num: number, name: string, pick: TemplateResult) => html`<li class="dl-row">
  <span class="dl-num">${num}</span>
  <div class="dl-texts">
    <p class="dl-name">${name}</p>
    <p>设备状况：<span class="dl-ok">正常</span></p>
    <p>所在位置：<span>1楼办公室</span></p>
  </div>
  ${pick}
</li>`;

/** Records shown at first and added at each pull-up. */
export const PAGE_ROWS = 10;

export interface DeviceList {
  /** Asks for the history and shows its first ten records. */
  getData(): Promise<void>;
  /** The list area, where the rows are drawn. */
  view(): TemplateResult;
}

/**
 * `row` draws the record at `place` in the shown list; a record without an
 * alarm id keeps its place but draws nothing, so the places of the rows skip it.
 */
export function createDeviceList(page: Page, row: (record: WarnRecord, place: number) => TemplateResult, o: { drawn?(rows: HTMLElement): void } = {}): DeviceList {
  const c = common(page);
  /** The history as received. */
  let reply: WarnRecord[] = [];
  /** A prefix of it; the window (start, end) is the last part added. */
  let shown: WarnRecord[] = [];
  let start = 0;
  let end = PAGE_ROWS;
  let area: HTMLElement | undefined;
  let pager: Pager | undefined;
  page.own(() => pager?.destroy());

  const rows = (list: WarnRecord[]) => html`${list.map((r, i) => (hasWarnId(r) ? row(r, i) : nothing))}`;
  const content = () => area?.querySelector<HTMLElement>('.dl-rows');

  function draw() {
    const el = content();
    if (el) {
      c.inserttp(el, rows, shown);
      o.drawn?.(el);
    }
    pager?.refresh();
  }

  function pulled(pull: 'up' | 'down') {
    if (pull !== 'up') return;
    start += PAGE_ROWS;
    end += PAGE_ROWS;
    shown = shown.concat(reply.slice(start, end));
    draw();
  }

  async function getData() {
    const r = await getWarnAllInfo(page.post, page.platform.kv.get<string>('username'), { accountField: 'username' });
    if (!r.ok) return void failureAnswer(r.failure);
    if (Number(r.reply?.status) !== 1) return listAnswer(page, r.reply?.msg);
    reply = alarmList(r.reply);
    start = 0;
    end = PAGE_ROWS;
    shown = reply.slice(start, end);
    if (area && !pager) pager = createPager(area, { onPull: pulled });
    draw();
  }

  return {
    getData,
    view: () => html`<div class="dl-area" ${ref((el) => (area = el as HTMLElement | undefined))}><ul class="dl-rows"></ul></div>`,
  };
}
