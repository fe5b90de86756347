// "绑定店铺": a scanned label that no place holds yet is bound to a place of
// one of the account's partitions. Each field is also the filter of its
// drop-down list; only a tapped row chooses a code.
//
// Invariants: the place chosen always belongs to the partition chosen (a
// partition pick drops the place, and only the reply for the partition now
// chosen sets one); one binding request at a time.
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { identifierText, getPartitionPlaceList, type PartitionRecord } from '../../data/partitions';
import type { PlaceRecord } from '../../data/places';
import { bindQrcodeToPlace, displayCode, getPartitionList_1 } from '../../data/placeBinding';
import { oneAtATime } from '../../registration/kit/save';
import { latestWins } from '../../runtime/latest';
import type { Page } from '../../runtime/page';
import { backBar } from '../../runtime/views';
import { buttonView, screenView } from '../kit';
import type { RouteScreen, ScreenContext } from '../kit/router';
import { listOf } from '../../data/list';

export const NO_PARTITIONS_TEXT = '该账号下未关联任何分区，请到平台关联分区后再扫码。';
export const BIND_QUESTION = '确定要提交绑定吗？';
export const BOUND_TEXT = '绑定成功！';
export const BIND_FAILED_TEXT = '绑定失败！';
export const CHOOSE_BOTH_TEXT = '请选择分区和场所！';

export interface AddParams {
  /** The scanned text exactly as the scanner gave it. */
  qrCode: string;
  /** Closes the window (by its name). */
  close(): void;
}

/** A field with its drop-down list: the full list as received and the list as shown (filtered by the field's text). */
interface Field<T> {
  text: string;
  full: T[];
  shown: T[];
  open: boolean;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const partitionName = (p: PartitionRecord) => text(p.sPartitionName);
const placeName = (p: PlaceRecord) => text(p.sPlaceName);

/**
 * A change of a field's text: an empty text restores the full list, then the
 * shown list keeps the names holding the text (case-sensitive). It narrows the
 * list as shown, so deleting characters brings nothing back until the field is empty.
 */
function setText<T>(f: Field<T>, value: string, name: (row: T) => string): void {
  f.text = value;
  if (value === '') f.shown = f.full;
  f.shown = f.shown.filter((row) => name(row).includes(value));
}

const rowsOf = <T>(data: unknown): T[] | undefined => (Array.isArray(data) ? listOf<T>(data) : undefined);

export function add(page: Page, ctx: ScreenContext<AddParams>): RouteScreen & Record<string, unknown> {
  const { dialogs, kv } = page.platform;
  const { qrCode, close } = ctx.params;
  const showQr = displayCode(qrCode);
  const partition: Field<PartitionRecord> = { text: '分区', full: [], shown: [], open: false };
  const place: Field<PlaceRecord> = { text: '场所', full: [], shown: [], open: false };
  let partitionCode = '';
  let placeCode = '';
  const placeReplies = latestWins();

  async function getPartitions() {
    const r = await getPartitionList_1(page.post, kv.get<string>('username'));
    if (!ctx.live() || !r.ok) return;
    const rows = rowsOf<PartitionRecord>(r.reply.data);
    if (!rows) return;
    if (rows.length === 0) return void dialogs.alert({ msg: NO_PARTITIONS_TEXT });
    partition.full = rows;
    partition.shown = rows;
    ctx.refresh();
  }

  /** Focus on a field: with rows to show, it is emptied and its list opens; the other list closes. */
  function focusOn<T>(f: Field<T>, other: Field<unknown>, name: (row: T) => string) {
    if (f.shown.length === 0) return;
    setText(f, '', name);
    f.open = true;
    other.open = false;
    ctx.refresh();
  }
  const fqfocus = () => focusOn(partition, place, partitionName);
  const placefocus = () => focusOn(place, partition, placeName);

  /** The tapped row is chosen, its list closes and shows every row the new text allows. */
  function chosen<T>(f: Field<T>, row: T, name: (row: T) => string) {
    f.open = false;
    f.shown = f.full;
    setText(f, name(row), name);
  }

  async function dianji(row: PartitionRecord) {
    chosen(partition, row, partitionName);
    partitionCode = text(row.sPartitionCode);
    Object.assign(place, { text: '场所', full: [], shown: [], open: false });
    placeCode = '';
    ctx.refresh();
    const mine = placeReplies.start();
    const r = await getPartitionPlaceList(page.post, partitionCode, identifierText(row.sUserId));
    if (!mine() || !ctx.live() || !r.ok) return;
    const rows = rowsOf<PlaceRecord>(r.reply.data);
    if (!rows || rows.length === 0) return;
    place.full = rows;
    place.shown = rows;
    dianjip(rows[0]!);
  }

  function dianjip(row: PlaceRecord) {
    chosen(place, row, placeName);
    placeCode = text(row.sPlaceCode);
    ctx.refresh();
  }

  const upData = oneAtATime(async () => {
    if (placeCode === '' || partitionCode === '' || qrCode === '') return void (await dialogs.alert({ msg: CHOOSE_BOTH_TEXT }));
    const i = await dialogs.confirm({ title: '提示', msg: BIND_QUESTION, buttons: ['确定', '取消'] });
    if (i !== 1 || !ctx.live()) return;
    const r = await bindQrcodeToPlace(page.post, { accountName: kv.get<string>('username'), sPartitionCode: partitionCode, sPlaceCode: placeCode, sQrCode: qrCode });
    if (!r.ok || !ctx.live()) return;
    if (Number(r.reply.status) !== 1) return void (await dialogs.alert({ msg: BIND_FAILED_TEXT }));
    await dialogs.alert({ msg: BOUND_TEXT });
    close();
  });

  const back = () => close();

  const list = <T>(kind: string, f: Field<T>, head: string, name: (row: T) => string, tap: (row: T) => void) =>
    html`<ul class="qb-list" data-list=${kind} ?hidden=${!f.open}>
      <li class="qb-list-head">${head}</li>
      ${f.shown.map((row) => html`<li><button type="button" class="qb-item" @click=${() => tap(row)}>${name(row)}</button></li>`)}
    </ul>`;

  const onInput = <T>(f: Field<T>, name: (row: T) => string) => (e: Event) => {
    setText(f, (e.target as HTMLInputElement).value, name);
    ctx.refresh();
  };

  const view = () =>
    screenView(
      backBar(page, '绑定店铺', back),
      html`<div class="qb-body">
          <h2 class="qb-title">二维码</h2>
          <p class="qb-code" data-field="showQr">${showQr}</p>
          <label class="qb-label" for="qb-fq">请选择该二维码绑定的分区</label>
          <div class="qb-field">
            <input id="qb-fq" name="fqVal" autocomplete="off" .value=${live(partition.text)} @focus=${fqfocus} @input=${onInput(partition, partitionName)} />
            ${list('partition', partition, '请选择分区', partitionName, (row) => void dianji(row))}
          </div>
          <label class="qb-label" for="qb-place">请选择该二维码绑定的店铺</label>
          <div class="qb-field">
            <input id="qb-place" name="placeVal" autocomplete="off" .value=${live(place.text)} @focus=${placefocus} @input=${onInput(place, placeName)} />
            ${list('place', place, '请选择场所', placeName, dianjip)}
          </div>
        </div>
        ${buttonView('确定', () => void upData(), { name: 'upData', kind: 'wide' })}`,
      { name: 'add' },
    );

  void getPartitions();
  return { view, fqfocus, placefocus, dianji, dianjip, upData, back };
}
