// The small-venue alarm detail ("火灾报警详情"), shared by the three windows
// that show one: from the home list (`nineFiredetails`), from a tapped push
// notification (`pushFiredetails`) and from the unhandled list
// (`ninePlace/nineRealSelf/Firedetails`). They differ only in where their data
// comes from, which rows they show, the key that keeps the alarm id and the
// footer; that difference is the `SCREENS` table.
import { html, svg } from 'lit-html';
import type { PlaceWarnRecord } from '../data/alarms';
import { oneRecord } from '../data/list';
import { getPlaceWarnInfo_0ByiWarnId, PLACE_DISPOSAL_SUCCESS, updatePlaceWarnInfo } from '../data/placeAlarms';
import { createPlanSlot } from '../platform/floorplan';
import { tileTemplate } from '../platform/floorplan/plan';
import { alarmMarker, NO_PLAN_TEXT, PLAN_SCREENS, PLAN_TOAST_MS, planFolder } from '../platform/floorplan/screens';
import { failureAnswer, listAnswer } from '../runtime/answers';
import { common } from '../runtime/common';
import type { Page } from '../runtime/page';
import { alarmScreenKit, asIs, dialButton, fdFooter, fdRow, NO_DATA, orNoData, planSection } from './alarmScreenKit';
import { alarmTypeChooser, type DisposalChoice } from './disposal';
import './placeAlarmScreen.css';

export { NO_DATA, orNoData } from './alarmScreenKit';
export { SUBMIT_FAILED_TEXT, SUBMITTED_TEXT } from './disposal';

export type PlaceAlarmWindow = 'nineFiredetails' | 'pushFiredetails' | 'ninePlace/nineRealSelf/Firedetails';

interface ScreenSettings {
  /** The key that keeps the alarm id for the disposal. */
  idKey: 'sWarnNineId' | 'sPushWarnNineId' | 'sWarnId';
  /** Where the rows come from first: the home list's `obj`, nothing, or the list record. */
  from: 'obj' | 'reply' | 'record';
  firstLabel: '报警单位：' | '场所名称：';
  centreRow: boolean;
  handlerRow: boolean;
  /** 负责人 shows the signed-in account instead of the record's person in charge. */
  chargeIsAccount: boolean;
  dialSize: { width: number; height: number };
  moreButtons: boolean;
}

const SCREENS: Record<PlaceAlarmWindow, ScreenSettings> = {
  nineFiredetails: { idKey: 'sWarnNineId', from: 'obj', firstLabel: '报警单位：', centreRow: false, handlerRow: true, chargeIsAccount: false, dialSize: { width: 30, height: 30 }, moreButtons: false },
  pushFiredetails: { idKey: 'sPushWarnNineId', from: 'reply', firstLabel: '报警单位：', centreRow: false, handlerRow: true, chargeIsAccount: false, dialSize: { width: 30, height: 30 }, moreButtons: false },
  'ninePlace/nineRealSelf/Firedetails': { idKey: 'sWarnId', from: 'record', firstLabel: '场所名称：', centreRow: true, handlerRow: false, chargeIsAccount: true, dialSize: { width: 38, height: 36 }, moreButtons: true },
};

interface Rows {
  name?: unknown;
  content?: unknown;
  date?: unknown;
  received?: unknown;
  centre?: unknown;
  address?: unknown;
  charge?: unknown;
  phone?: unknown;
}

const phoneIcon = (size: { width: number; height: number }) =>
  svg`<svg class="fd-dial-icon" width=${size.width} height=${size.height} viewBox="0 0 30 30" aria-hidden="true"><circle cx="15" cy="15" r="14" fill="#37ACEF"/><path d="M11.2 8.5c.5-.3 1.1-.2 1.4.3l1.6 2.6c.3.5.2 1.1-.2 1.4l-1.1.9c.8 1.7 2.1 3 3.7 3.9l.9-1.1c.4-.4 1-.5 1.4-.2l2.6 1.6c.5.3.6.9.3 1.4l-.9 1.4c-.5.7-1.4 1.1-2.3.9-4.3-1-7.6-4.3-8.6-8.6-.2-.9.2-1.8.9-2.3z" fill="#fff"/></svg>`;

export function placeAlarmScreen(page: Page, which: PlaceAlarmWindow) {
  const s = SCREENS[which];
  const planRules = PLAN_SCREENS[which];
  const { kv, dialogs, floorplan, config } = page.platform;
  const c = common(page);
  const kit = alarmScreenKit(page);
  const slot = createPlanSlot(floorplan);
  page.own(() => slot.remove());

  /** A row not filled yet (no key) is empty; a filled one shows its value or "无数据". */
  let rows: Rows = {};
  let planHidden = false;
  let planArea: HTMLElement | undefined;

  const shown = (name: keyof Rows, text: (v: unknown) => string) => (name in rows ? text(rows[name]) : '');

  // Summary and address wrap; so does a venue name too long for one line, rather than lose its end.
  function view() {
    const phone = shown('phone', orNoData);
    const hasPhone = phone !== '' && phone !== NO_DATA;
    return html`<div class="fd">
      <header class="bar"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${() => c.goback()}>‹</button><h1>火灾报警详情</h1></header>
      <div class="fd-scroll">
        <div class="fd-rows">
          ${fdRow(s.firstLabel, 'name', shown('name', orNoData), true)}
          ${fdRow('警情概述：', 'content', shown('content', asIs), true)}
          ${fdRow('报警时间：', 'date', shown('date', asIs), false)}
          ${fdRow('处警时间：', 'received', shown('received', orNoData), false)}
          ${s.centreRow ? fdRow('所属中心：', 'centre', shown('centre', orNoData), false) : ''}
          ${fdRow('用户地址：', 'address', shown('address', orNoData), true)}
          ${s.handlerRow ? fdRow('处理人：', 'handler', 'name' in rows ? NO_DATA : '', false) : ''}
          ${fdRow('负责人：', 'charge', shown('charge', orNoData), false)}
          ${fdRow('电话：', 'phone', phone, false, hasPhone ? dialButton(phoneIcon(s.dialSize), openTelephonebook) : '')}
        </div>
        ${planSection((el) => (planArea = el), planHidden)}
      </div>
      ${fdFooter(s.moreButtons, () => chooser.UIMuSe(), popup)}
    </div>`;
  }
  const draw = () => page.render(view());

  const toastTop = (msg: string) => dialogs.toast({ msg, duration: PLAN_TOAST_MS, location: 'top' });
  const { keep, popup } = kit;

  /** Rows from the home list's parameter (`nineFiredetails`). */
  function fill(obj: Record<string, unknown>) {
    rows = { ...rows, name: obj.sWarnName, content: obj.sWarnContent, date: obj.sWarnDate, received: obj.sReceiveDate, address: obj.sAddress };
    draw();
  }

  /** No plan (no folder, or not one tile of it loads): the plan area hides. */
  function noPlan() {
    slot.remove();
    planHidden = true;
    draw();
    toastTop(NO_PLAN_TEXT);
  }

  /** The plan of the alarm's floor with the alarm's point, or why there is none. */
  function planeMap(record: PlaceWarnRecord) {
    const folder = planFolder(planRules, record.sFloorImgUrl);
    const tiles = folder === undefined ? '' : tileTemplate(config.common_map, folder);
    if (tiles === '') return noPlan();
    planHidden = false;
    draw();
    if (!planArea) return;
    const planView = slot.show({ container: planArea, tiles, center: planRules.start.center, zoom: planRules.start.zoom, onNoTiles: noPlan });
    const marker = alarmMarker(planRules, record);
    if ('at' in marker) planView.markAlarm(marker.at);
    else if (marker.say) toastTop(marker.say.text);
  }

  /** Fetches the alarm by id, shows its plan and fills the rows the reply gives. */
  async function getInfo(id: unknown) {
    // The plan's code downloads while the record is on its way, not after it.
    floorplan.preload();
    const r = await getPlaceWarnInfo_0ByiWarnId(page.post, id === undefined || id === null ? undefined : String(id));
    if (!r.ok) return failureAnswer(r.failure);
    if (Number(r.reply.status) !== 1) {
      listAnswer(page, r.reply.msg);
      return;
    }
    const record = oneRecord<PlaceWarnRecord>(r.reply.data);
    planeMap(record);
    if (s.from === 'reply') {
      rows = { name: record.sWarnName, content: record.sWarnContent, date: record.sWarnDate, received: record.sReceiveDate, address: record.sAddress };
    }
    rows = { ...rows, charge: record.sUserName, phone: record.sUserPhone };
    draw();
  }

  /** Rows straight from the list record (`ninePlace/nineRealSelf/Firedetails`): no request, no plan. */
  function fillFromRecord(record: PlaceWarnRecord) {
    rows = { name: record.sWarnName, content: record.sWarnContent, date: record.sWarnDate, received: record.sReceiveDate, centre: record.sCenterName, address: record.sAddress, charge: kv.get('username'), phone: record.sUserPhone };
    draw();
  }

  /** The disposal for the alarm whose id the window's key holds at the moment it is sent. */
  const chooser = alarmTypeChooser(page, {
    post: (choice: DisposalChoice) =>
      updatePlaceWarnInfo(page.post, {
        iWarnId: kv.get<string>(s.idKey) ?? '',
        accountName: kv.get<string>('username') ?? '',
        sWarnType: choice.sWarnType,
        sCase: choice.sCase,
        sImgBase: choice.photo,
      }),
    succeeded: (status) => Number(status) === PLACE_DISPOSAL_SUCCESS,
  });

  function openTelephonebook() {
    return c.callPhone(rows.phone);
  }

  page.ready(async () => {
    draw();
    if (s.from === 'obj') {
      const obj = (page.param.obj && typeof page.param.obj === 'object' ? page.param.obj : {}) as Record<string, unknown>;
      fill(obj);
      keep(s.idKey, obj.id);
      await getInfo(obj.id);
    } else if (s.from === 'reply') {
      keep(s.idKey, page.param.id);
      await getInfo(page.param.id);
    } else {
      const record = (page.param.id && typeof page.param.id === 'object' ? page.param.id : {}) as PlaceWarnRecord;
      keep(s.idKey, record.iWarnId);
      fillFromRecord(record);
    }
  });

  return { fill, getInfo, planeMap, UIMuSe: chooser.UIMuSe, imgPhono: chooser.imgPhono, upData: chooser.upData, openTelephonebook, popup };
}
