// The monitoring hub: one window whose page parameter `name` chooses the view
// (alarm tables by kind, the dispatch list, the self-reported alarm cards, the
// building cards, the water and electrical gauges, the camera cards, the report
// table). The mode is fixed for the life of the window and loads once.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { alarmList, getWarnAllInfo, ofKind, type WarnRecord } from '../data/alarms';
import { getUserBuild, type BuildingRecord } from '../data/buildings';
import { getRealWaterTime as postRealWaterTime, waterLevel, type RealWaterRecord } from '../data/hub';
import { listOf } from '../data/list';
import { drawGauge, type GaugeChart, type GaugeOptions } from '../platform/charts';
import { createDataTable, type DataTable } from '../platform/table';
import { failureAnswer, listAnswer, refusalToast } from '../runtime/answers';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { publicFun } from '../runtime/publicFun';
import { cardName, firstPhone, hasId, NO_DATA as BUILD_NO_DATA, withUnit } from './buildinfo.rows';
import {
  ALARM_COLUMNS, ALARM_TABLE_TIMEOUT, alarmRow, CAMERAS, cardText, CARDS_STEP, caseBadge, DEFAULT_TITLE, dispatchRow, electricGauges,
  ELECTRIC_PERIOD_MS, FLOORS, hasWarnId, modeOf, REPORT_HEADER, REPORT_ROWS, SELF_REPORT_TIMEOUT, waterGauges, type DispatchRow, type Mode,
} from './realfp.modes';
import { userBuildReply } from './userBuild';
import { alarmCard } from './alarmCard';
import { createPager, type Pager } from '../venues/kit/pager';
import './realfp.css';

/**
 * Nothing in this template depends on a building, so one value serves every building card. The
 * maps place the windows in units of the 80 by 80 view box: y 24, 34, 44 and 54 give four rows of
 * two on the tall block, 42 and 52 two rows on the low one.
 */
const buildingPicture = svg`<svg class="rf-build-pic" viewBox="0 0 80 80" aria-hidden="true">
  <rect width="80" height="80" rx="6" fill="#e8f5fd"/>
  <rect x="14" y="18" width="30" height="52" fill="#37ACEF"/><rect x="44" y="34" width="22" height="36" fill="#7fc8f2"/>
  ${[24, 34, 44, 54].map((y) => svg`<rect x="19" y=${y} width="7" height="6" fill="#fff"/><rect x="32" y=${y} width="7" height="6" fill="#fff"/>`)}
  ${[42, 52].map((y) => svg`<rect x="49" y=${y} width="5" height="5" fill="#fff"/><rect x="57" y=${y} width="5" height="5" fill="#fff"/>`)}
  <rect x="8" y="69" width="64" height="2" fill="#2b8fc9"/></svg>`;

const cameraStill = svg`<svg class="rf-video-pic" viewBox="0 0 320 180" aria-hidden="true">
  <defs><linearGradient id="rf-room" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a5866"/><stop offset="1" stop-color="#232b33"/></linearGradient></defs>
  <rect width="320" height="180" fill="url(#rf-room)"/>
  <path d="M0 130 L320 130 L320 180 L0 180Z" fill="#1b2127"/>
  <rect x="40" y="40" width="70" height="50" fill="#6c7b88"/><rect x="210" y="30" width="80" height="60" fill="#5d6b77"/>
  <rect x="120" y="100" width="90" height="30" fill="#38424c"/>
  <circle cx="160" cy="90" r="26" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="3"/><path d="M152 76 L174 90 L152 104Z" fill="#fff"/></svg>`;

const floorIcon = svg`<svg class="rf-floor-icon" viewBox="0 0 20 20" aria-hidden="true"><path d="M3 8l7-5 7 5v9H3z" fill="none" stroke="#37ACEF" stroke-width="1.6" stroke-linejoin="round"/><rect x="8" y="11" width="4" height="6" fill="#37ACEF"/></svg>`;
const downArrow = svg`<svg class="rf-floor-arrow" viewBox="0 0 12 12" aria-hidden="true"><path d="M2 4l4 4 4-4" fill="none" stroke="#999" stroke-width="1.6"/></svg>`;

export default definePage((page) => {
  const { kv, dialogs, windows } = page.platform;
  const c = common(page);
  const f = publicFun(page);
  // When modeOf answers undefined, the window still renders its bar with DEFAULT_TITLE, but
  // content() draws nothing and the ready callback loads nothing.
  const mode: Mode | undefined = modeOf(page.param.name);

  let dispatch: DispatchRow[] = [];
  let reports: WarnRecord[] = [];
  // Counts records, not cards: selfReportView cuts the list here first and drops the records that
  // fail hasWarnId afterwards, so one step can add fewer cards than CARDS_STEP.
  let end = CARDS_STEP;
  let buildings: BuildingRecord[] = [];
  let table: DataTable | undefined;
  let tableHost: HTMLElement | undefined;
  let gaugeHost: HTMLElement | undefined;
  let gauge: GaugeChart | undefined;
  // The last options asked for, kept even while the chart's box does not exist. floorPanel draws
  // them when the box arrives, and getRealWaterTime builds its new dials from them.
  let gaugeOptions: GaugeOptions | undefined;
  let pager: Pager | undefined;
  let pagerArea: HTMLElement | undefined;

  // A function rather than a constant, so each request reads the username stored at that moment.
  const account = () => kv.get<string>('username');

  // --- alarm requests: the three variants differ in kind, time-out and their answer to a refusal.
  async function alarms(opts: { sWarnType?: number; timeout?: number; reloginOnRefusal?: boolean }): Promise<WarnRecord[] | undefined> {
    f.openLogging();
    const r = await getWarnAllInfo(page.post, account(), { sWarnType: opts.sWarnType, timeout: opts.timeout });
    // Closed before the answer is judged, so the two early returns below need no closing of their
    // own.
    f.closeLogging();
    if (!r.ok) {
      void failureAnswer(r.failure);
      return undefined;
    }
    // The comparison is strict: a missing reply, or a status of "1" as text, counts as a refusal
    // too.
    if (r.reply?.status !== 1) {
      if (opts.reloginOnRefusal) listAnswer(page, r.reply?.msg);
      else refusalToast(page, r.reply?.msg);
      return undefined;
    }
    // An empty list is still a list. Callers test only for undefined, so an answer without alarms
    // replaces what was shown, while a failure or refusal leaves it as it was.
    return alarmList(r.reply);
  }

  async function loadTable(kind: number) {
    const list = await alarms({ sWarnType: kind, timeout: ALARM_TABLE_TIMEOUT });
    // The rows go straight into the table widget, without show(). The widget exists only after
    // alarmTableView has been rendered, which is why the ready callback renders before it loads.
    if (list) table?.load(ofKind(list, kind).map(alarmRow));
  }

  async function loadDispatch() {
    const list = await alarms({ sWarnType: 4 });
    if (!list) return;
    dispatch = ofKind(list, 4).map(dispatchRow);
    show();
  }

  async function loadReports() {
    const list = await alarms({ timeout: SELF_REPORT_TIMEOUT, reloginOnRefusal: true });
    if (!list) return;
    reports = list;
    // Back to the first step before rendering, so a reloaded list starts short again. The pager is
    // refreshed after show(), once the new cards have been handed to the page.
    end = CARDS_STEP;
    show();
    pager?.refresh();
  }

  async function loadBuildings() {
    f.openLogging();
    const r = await getUserBuild(page.post, account());
    f.closeLogging();
    const reply = userBuildReply(dialogs, r);
    // Without a reply the buildings loaded earlier stay in place and nothing is rendered again.
    if (!reply) return;
    buildings = listOf<BuildingRecord>(reply.data);
    show();
  }

  // Stores the options first, then draws only if the box exists. The first draw creates the chart
  // and later ones update it, so repeated readings reuse one chart instead of stacking new ones in
  // the box.
  function drawGauges(opts: GaugeOptions) {
    gaugeOptions = opts;
    if (!gaugeHost) return;
    if (gauge) gauge.update(opts);
    else gauge = drawGauge(gaugeHost, opts);
  }
  // These closures read their variables when they run, so they can be registered now although the
  // chart, table and pager are created later. A mode that never creates one leaves it undefined
  // and the call is skipped.
  page.own(() => gauge?.dispose());
  page.own(() => table?.dispose());
  page.own(() => pager?.destroy());

  // --- self-report cards: a pull past the bottom of the list shows the next 10.
  /** Shows the next 10 records; once all are shown it adds nothing. */
  function pullUp() {
    // With 25 records and a step of 10, end goes 10, 20, 30; the next pull finds 30 >= 25 and
    // stops. An end past the length does no harm, since slice stops at the last record.
    if (end >= reports.length) return;
    end += CARDS_STEP;
    show();
    pager?.refresh();
  }

  /** The pager over the card list; a desktop's wheel scrolls it and pulls at its end. */
  const cardsArea = (el: Element | undefined) => {
    // lit-html calls a ref with undefined when the element goes away, and that call is ignored.
    // The same element again keeps its pager; only a different one destroys the old pager and gets
    // its own.
    if (!el || el === pagerArea) return;
    pager?.destroy();
    pagerArea = el as HTMLElement;
    pager = createPager(pagerArea, { wheel: true, onPull: (p) => p === 'up' && pullUp() });
  };

  function openCommand(row: DispatchRow) {
    windows.open({ name: 'commandDis', page: resolvePath(page.path, 'commandDis'), param: { id: row.id, name: row.name }, reload: true, delayMs: OPEN_DELAY_MS });
  }

  function openBuilding(b: BuildingRecord) {
    c.openNewWindowd('buildinfo', b.id);
  }

  // --- views
  const alarmTableView = () => html`<div class="rf-table" ${ref((el) => {
    if (el && el !== tableHost) {
      tableHost = el as HTMLElement;
      table = createDataTable(tableHost, { columns: ALARM_COLUMNS, height: 500, label: mode?.title ?? DEFAULT_TITLE });
    }
  })}></div>`;

  // The click handler sits on the row, so any cell opens the command window, not just the last
  // one. A row without an id gets an empty data-warn-id.
  const dispatchView = () => html`<table class="rf-dispatch">
    <thead><tr><th>建筑名称</th><th>建筑地址</th><th>报警时间</th><th>操作</th></tr></thead>
    <tbody>${dispatch.map(
      (r) => html`<tr class="rf-dispatch-row" data-warn-id=${String(r.id ?? '')} @click=${() => openCommand(r)}>
        <td>${r.name}</td><td>${r.address}</td><td>${r.date}</td><td class="rf-dispatch-op">调度</td>
      </tr>`,
    )}</tbody>
  </table>`;

  const reportCard = (a: WarnRecord) =>
    alarmCard(a, { colon: ':', text: cardText, badge: caseBadge(a.sCase), onDetail: () => c.openWin('消防报警信息', 'second_frame/Firedetails', a.iWarnId) });

  const selfReportView = () => html`<div class="rf-cards-scroll" ${ref(cardsArea)}>
    <ul class="rf-cards">${reports.slice(0, end).filter(hasWarnId).map(reportCard)}</ul>
  </div>`;

  // The rating turns green only when there is one: undefined, null and "" get no class, while a 0
  // would be green. The phone button does not dial; like the detail button it opens the building's
  // window.
  const buildingCard = (b: BuildingRecord) => html`<li class="rf-build" data-id=${String(b.id)}>
    <div class="rf-build-head">
      <span class="rf-build-name">名称:<b data-field="sBuildingName">${cardName(b.sBuildingName)}</b></span>
      <span class="rf-build-rating">评定耐火等级:<b data-field="sFireRating" class=${b.sFireRating === undefined || b.sFireRating === null || b.sFireRating === '' ? '' : 'rf-green'}>${withUnit(b.sFireRating)}</b></span>
    </div>
    <div class="rf-build-body">
      ${buildingPicture}
      <ul class="rf-build-figures">
        <li>建筑面积：<span data-field="fBuildingTotalArea">${withUnit(b.fBuildingTotalArea, '平方米')}</span></li>
        <li>建筑楼层：<span data-field="iSFloorNumber">${withUnit(b.iSFloorNumber, '层')}</span></li>
        <li>建筑高度：<span data-field="fBuildingTotalHeight">${withUnit(b.fBuildingTotalHeight, '米')}</span></li>
        <li>建筑时间：<span data-field="sBuildingCreateTime">${withUnit(b.sBuildingCreateTime, '年')}</span></li>
      </ul>
    </div>
    <div class="rf-build-foot">
      <span class="rf-build-person">负责人:<span data-field="sUserName">${withUnit(b.sUserName)}</span></span>
      <button type="button" class="rf-build-phone" name="phone" @click=${() => openBuilding(b)}>电话:<span data-field="sUserPhone">${firstPhone(b.sUserPhone)}</span></button>
      <button type="button" class="rf-build-more" name="detail" @click=${() => openBuilding(b)}>详情</button>
    </div>
  </li>`;

  const buildView = () => html`<ul class="rf-builds">${buildings.filter(hasId).map(buildingCard)}</ul>`;

  // Only the first floor holds the chart's box; the others carry a hidden no-data text. If options
  // were stored before the box existed, the ref draws them as soon as it appears.
  const floorPanel = () => html`<div class="rf-floors">${FLOORS.map(
    (floor, i) => html`<section class="rf-floor" data-floor=${floor}>
      <div class="rf-floor-bar">${floorIcon}<span>${floor}</span>${downArrow}</div>
      ${i === 0
        ? html`<div class="rf-floor-box" ${ref((el) => {
            if (el && el !== gaugeHost) {
              gaugeHost = el as HTMLElement;
              if (gaugeOptions) drawGauges(gaugeOptions);
            }
          })}></div>`
        : html`<div class="rf-floor-box" hidden>${BUILD_NO_DATA}</div>`}
    </section>`,
  )}</div>`;

  const videoView = () => html`<ul class="rf-videos">${CAMERAS.map(
    (cam) => html`<li class="rf-video" data-code=${cam.code}>
      <div class="rf-video-code">${cam.code}</div>
      ${cameraStill}
      <div class="rf-video-place">${cam.place}</div>
    </li>`,
  )}</ul>`;

  // The last of four cells (index 3) is always styled as the operation. In a row whose cell 1
  // reads 故障, cells 1 and 2 are marked bad and cell 0 stays plain.
  const reportView = () => html`<table class="rf-report">
    <thead><tr>${REPORT_HEADER.map((h) => html`<th>${h}</th>`)}</tr></thead>
    <tbody>${REPORT_ROWS.map((r) => html`<tr>${r.map((cell, i) => html`<td class=${i === 3 ? 'rf-report-op' : r[1] === '故障' && i > 0 && i < 3 ? 'rf-bad' : ''}>${cell}</td>`)}</tr>`)}</tbody>
  </table>`;

  // Water and electricity share one panel; they differ only in the options the ready callback
  // passes to drawGauges.
  const content = (): TemplateResult | typeof nothing => {
    switch (mode?.content) {
      case 'alarms':
        return alarmTableView();
      case 'command':
        return dispatchView();
      case 'selfReport':
        return selfReportView();
      case 'build':
        return buildView();
      case 'water':
      case 'electric':
        return floorPanel();
      case 'video':
        return videoView();
      case 'report':
        return reportView();
      default:
        return nothing;
    }
  };

  // Redraws the whole window from the current variables, so a loader must assign its data before
  // calling it. The self-report body gets a fixed class because its cards sit in a scroll area of
  // their own.
  const show = () =>
    page.render(html`<div class="rf" data-mode=${mode ? String(page.param.name) : ''}>
      <header class="bar"><button class="bar-back" type="button" name="back" aria-label="返回" @click=${() => c.goback()}>‹</button><h1>${mode?.title ?? DEFAULT_TITLE}</h1></header>
      <div class=${mode?.content === 'selfReport' ? 'rf-body rf-body-fixed' : 'rf-body'} data-content=${mode?.content ?? ''}
        tabindex="0" role="region" aria-label=${mode?.title ?? DEFAULT_TITLE}>${content()}</div>
    </div>`);

  /** Reads the level of one water device into the level dial; the pressure dial keeps its value. */
  async function getRealWaterTime(sEqeCode: string) {
    const r = await postRealWaterTime(page.post, sEqeCode);
    if (!r.ok) {
      void failureAnswer(r.failure);
      return;
    }
    if (r.reply?.status !== 1) {
      refusalToast(page, r.reply?.msg);
      return;
    }
    // Only the first record counts. An empty list gives undefined here, which the optional access
    // below tolerates.
    const first = listOf<RealWaterRecord>(r.reply.data)[0];
    const level = waterLevel(first?.sDecode);
    if (!level || !gaugeOptions) return;
    const [pressure] = gaugeOptions.dials;
    // Builds new options instead of changing the stored ones. Dials of 0.4 and 2 of 5, with a
    // reading of 3 of 10, become 0.4 and 3 of 10: the level's maximum is replaced along with its
    // value.
    drawGauges({ ...gaugeOptions, dials: [pressure, { ...gaugeOptions.dials[1], value: level.value, max: level.max }] });
  }

  page.ready(() => {
    // Comes first so that the elements the table, pager and gauges attach to are rendered before
    // any data arrives.
    show();
    switch (mode?.content) {
      case 'alarms':
        return loadTable(mode.kind!);
      case 'command':
        return loadDispatch();
      case 'selfReport':
        return loadReports();
      case 'build':
        return loadBuildings();
      case 'water':
        f.openLogging();
        drawGauges(waterGauges(Math.random));
        f.closeLogging();
        return;
      case 'electric':
        f.openLogging();
        // Each tick makes a fresh set of options; drawGauges creates the chart the first time and
        // updates it afterwards.
        page.every(ELECTRIC_PERIOD_MS, () => drawGauges(electricGauges(Math.random)));
        f.closeLogging();
        return;
      default:
        return;
    }
  });

  return { pullUp, getRealWaterTime };
});
