// The building-alarm detail ("火灾报警详情"), shared by its two windows: from
// the building home list (`first_frame/Firedetails`, window `Firedetails`)
// and from the monitoring hub's self-report list (`second_frame/Firedetails`,
// window `消防报警信息`). They differ in the request, the rows, the marker and
// the footer; that difference is the `SCREENS` table. The alarm-type chooser
// and photo step are the shared ones; only the disposal request is this
// screen's own.
import { html, svg } from 'lit-html';
import type { WarnRecord } from '../data/alarms';
import { getWarnDetailed, getWarnInfo_0BysWarnId, oneAlarm, receiveDateText, updateWarnInfo, WARN_DISPOSAL_SUCCESS } from '../data/buildingAlarms';
import type { PostResult, ServerReply } from '../data/reply';
import { createPlanSlot } from '../platform/floorplan';
import { tileTemplate } from '../platform/floorplan/plan';
import { alarmMarker, NO_PLAN_TEXT, PLAN_SCREENS, PLAN_TOAST_MS, planFolder } from '../platform/floorplan/screens';
import { failureAnswer, listAnswer } from '../runtime/answers';
import { common } from '../runtime/common';
import type { Page } from '../runtime/page';
import { alarmTypeChooser, type DisposalChoice } from './disposal';
import { alarmScreenKit, asIs, dialButton, fdFooter, fdRow, NO_DATA, orNoData, planSection } from './alarmScreenKit';
import './placeAlarmScreen.css';
import './buildingAlarmScreen.css';

export type BuildingAlarmScreen = 'first_frame/Firedetails' | 'second_frame/Firedetails';

/** A value longer than this wraps over several lines. */
export const WRAP_AFTER = 20;
export { NO_CONTENT_TEXT } from './alarmScreenKit';

interface ScreenSettings {
  /** The request that fetches the alarm. */
  fetch: (post: Page['post'], id: unknown) => Promise<PostResult<ServerReply<WarnRecord>>>;
  /** Rows 负责人 and 电话 (from `obj`), with the dial icon. */
  contactRows: boolean;
  /** A tap anywhere on the header bar closes the window, not only the arrow. */
  headerCloses: boolean;
  /** "实时监控" and "指挥调度" in the footer. */
  moreButtons: boolean;
}

const SCREENS: Record<BuildingAlarmScreen, ScreenSettings> = {
  'first_frame/Firedetails': { fetch: getWarnInfo_0BysWarnId, contactRows: true, headerCloses: true, moreButtons: false },
  'second_frame/Firedetails': { fetch: (post, id) => getWarnDetailed(post, id), contactRows: false, headerCloses: false, moreButtons: true },
};

interface Rows {
  name: string;
  content: string;
  date: string;
  received: string;
  centre: string;
  address: string;
  handler: string;
  charge: string;
  phone: string;
}

/** Summary and address always wrap; any other value once it is longer than 20 characters. */
const wraps = (name: keyof Rows, value: string) => name === 'content' || name === 'address' || value.length > WRAP_AFTER;

const dialIcon = svg`<svg class="fd-dial-icon" width="32" height="30" viewBox="0 0 32 30" aria-hidden="true"><ellipse cx="16" cy="15" rx="15" ry="14" fill="#37ACEF"/><path d="M12.2 8.5c.5-.3 1.1-.2 1.4.3l1.6 2.6c.3.5.2 1.1-.2 1.4l-1.1.9c.8 1.7 2.1 3 3.7 3.9l.9-1.1c.4-.4 1-.5 1.4-.2l2.6 1.6c.5.3.6.9.3 1.4l-.9 1.4c-.5.7-1.4 1.1-2.3.9-4.3-1-7.6-4.3-8.6-8.6-.2-.9.2-1.8.9-2.3z" fill="#fff"/></svg>`;

export function buildingAlarmScreen(page: Page, which: BuildingAlarmScreen) {
  const s = SCREENS[which];
  const planRules = PLAN_SCREENS[which];
  const { kv, dialogs, floorplan, config, clock } = page.platform;
  const c = common(page);
  const kit = alarmScreenKit(page);
  const slot = createPlanSlot(floorplan);
  page.own(() => slot.remove());

  /** Empty until the reply arrives. */
  let rows: Rows | undefined;
  let planArea: HTMLElement | undefined;

  const row = (label: string, name: keyof Rows, extra: unknown = '') => {
    const value = rows ? rows[name] : '';
    return fdRow(label, name, value, rows !== undefined && wraps(name, value), extra);
  };

  function view() {
    const hasPhone = rows !== undefined && rows.phone !== NO_DATA;
    return html`<div class="fd fd-building">
      <header class="bar" @click=${() => s.headerCloses && c.goback()}>
        <button class="bar-back" type="button" name="back" aria-label="返回" @click=${(e: Event) => {
          e.stopPropagation();
          c.goback();
        }}>‹</button><h1>火灾报警详情</h1>
      </header>
      <div class="fd-scroll">
        <div class="fd-rows">
          ${row('建筑名称：', 'name')}
          ${row('警情概述：', 'content')}
          ${row('报警时间：', 'date')}
          ${row('处警时间：', 'received')}
          ${row('所属中心：', 'centre')}
          ${row('用户地址：', 'address')}
          ${row('处理人：', 'handler')}
          ${s.contactRows ? row('负责人：', 'charge') : ''}
          ${s.contactRows
            ? row('电话：', 'phone', hasPhone ? dialButton(dialIcon, openTelephonebook) : '')
            : ''}
        </div>
        ${planSection((el) => (planArea = el))}
      </div>
      ${fdFooter(s.moreButtons, () => chooser.UIMuSe(), popup)}
    </div>`;
  }
  const draw = () => page.render(view());

  const { keep, popup } = kit;

  const obj = (): Record<string, unknown> => (page.param.obj && typeof page.param.obj === 'object' ? (page.param.obj as Record<string, unknown>) : {});
  /** The alarm id this window was opened for. */
  const alarmId = () => (s.contactRows ? obj().id : page.param.id);

  /** No plan (no folder, or not one tile of it loads): the empty plan area stays. */
  function noPlan() {
    slot.remove();
    dialogs.toast({ msg: NO_PLAN_TEXT, duration: PLAN_TOAST_MS, location: 'top' });
  }

  /** The plan of the alarm's floor with its marker. */
  function planeMap(record: WarnRecord) {
    const folder = planFolder(planRules, record.sFloorImgUrl);
    const tiles = folder === undefined ? '' : tileTemplate(config.common_map, folder);
    if (tiles === '' || !planArea) return noPlan();
    const planView = slot.show({ container: planArea, tiles, center: planRules.start.center, zoom: planRules.start.zoom, onNoTiles: noPlan });
    const marker = alarmMarker(planRules, record);
    if ('at' in marker) planView.markAlarm(marker.at);
  }

  /** Fetches the alarm, fills the rows and shows its plan. */
  async function getInfo() {
    // The plan's code downloads while the record is on its way, not after it.
    floorplan.preload();
    const r = await s.fetch(page.post, alarmId());
    if (!r.ok) return failureAnswer(r.failure);
    if (Number(r.reply.status) !== 1) {
      listAnswer(page, r.reply.msg);
      return;
    }
    const record = oneAlarm(r.reply);
    const o = obj();
    rows = {
      name: orNoData(record.sWarnName),
      content: asIs(record.sWarnContent),
      date: asIs(record.sWarnDate),
      received: orNoData(record.sReceiveDate),
      centre: orNoData(record.sCenterName),
      address: orNoData(record.sAddress),
      handler: orNoData(kv.get('username')),
      charge: orNoData(o.userName),
      phone: orNoData(o.userPhone),
    };
    draw();
    planeMap(record);
  }

  /** The disposal for the alarm whose id `sWarnId` holds at the moment it is sent. */
  const chooser = alarmTypeChooser(page, {
    post: (choice: DisposalChoice) =>
      updateWarnInfo(page.post, {
        iWarnId: kv.get<string>('sWarnId') ?? '',
        Operator: kv.get<string>('username') ?? '',
        sReceiveDate: receiveDateText(clock.now()),
        sWarnType: choice.sWarnType,
        sCase: choice.sCase,
        sImgUrl: choice.photo,
      }),
    succeeded: (status) => Number(status) === WARN_DISPOSAL_SUCCESS,
  });

  /** Dials the number kept under `num` when the window opened. */
  function openTelephonebook() {
    return c.callPhone(kv.get('num'));
  }

  page.ready(async () => {
    draw();
    keep('sWarnId', alarmId());
    if (s.contactRows) keep('num', obj().userPhone);
    await getInfo();
  });

  return { getInfo, planeMap, UIMuSe: chooser.UIMuSe, imgPhono: chooser.imgPhono, upData: chooser.upData, openTelephonebook, popup };
}
