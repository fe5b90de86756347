// The older home that no screen opens: alarm lists of buildings or small venues
// (by role), three small rings, and the news list.
import { html, nothing } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { getPlaceWarnInfo, getWarnInfo, hasWarnId, type PlaceWarnRecord, type WarnRecord } from '../data/alarms';
import { getUserBuild } from '../data/buildings';
import { getNewS, newsSummary, sortNews, type NewsRecord } from '../data/news';
import { getPlaceListAll, listOf } from '../data/places';
import { drawRing, type RingOptions } from '../platform/charts';
import { failureAnswer, listAnswer } from '../runtime/answers';
import { common } from '../runtime/common';
import { inOrder, latestWins } from '../runtime/latest';
import { definePage } from '../runtime/page';
import { publicFun } from '../runtime/publicFun';
import { roleCode, roleIs } from '../runtime/roles';
import { msgText } from '../runtime/text';
import { newsPicture, filterPictures } from './qwefirst_frame_body111.icons';
import { alarmWatch } from './alarmState';
import { alarmRow, buildingAlarmParam, homeChart, homeSound, openAlarmDetail, openDelayed, soundNotice, unknownNotice } from './homeKit';
import './qwefirst_frame_body111.css';

export const BUILDING_POLL_MS = 2000;
export const PLACE_POLL_MS = 3000;
export const LISTED_ALARMS = 20;
export const NO_NUMBER_TEXT = '号码不可用';
export const ABSENT_TEXT = '无数据';
export const FIGURE_COLOR = '#02BAFF';
const REMAINDER_COLOR = '#e3e8ee';

export type Tab = 'build' | 'place';

/** One small ring: its label at the centre, the figure beneath, the circle split between figure and remainder. */
export interface SmallRing {
  label: string;
  figure: number;
  remainder: number;
}

/** The rings of a building load. Ring 1 counts the buildings only when `usertype` is 1 or 2. */
export function buildingRings(usertype: unknown, buildings: number, listed: number): SmallRing[] {
  return [
    { label: '管辖建筑', figure: roleIs(usertype, 1, 2) ? buildings : 12, remainder: 15 },
    { label: '报警数量', figure: listed, remainder: 20 },
    { label: '待办事项', figure: 3, remainder: 15 },
  ];
}

/** The rings of a small-venue load. */
export function placeRings(places: number, alarms: number): SmallRing[] {
  return [
    { label: '管辖场所', figure: places, remainder: 50 },
    { label: '报警数量', figure: alarms, remainder: 100 },
    { label: '待办事项', figure: 3, remainder: 15 },
  ];
}

export function ringOptions(r: SmallRing): RingOptions {
  return {
    segments: [
      { name: r.label, value: r.figure, color: FIGURE_COLOR },
      { name: '其余', value: r.remainder, color: REMAINDER_COLOR },
    ],
    innerRadius: 0.74,
    outerRadius: 0.96,
    legend: 'none',
    width: 100,
    height: 100,
    centerLines: [
      { text: r.label, color: '#fff', size: 12 },
      { text: String(r.figure), color: '#fff', size: 16 },
    ],
  };
}

/** What the small-venue alarm detail receives in `obj`: every value as text. */
export function placeAlarmParam(a: PlaceWarnRecord) {
  return {
    sWarnName: msgText(a.sWarnName),
    sWarnContent: msgText(a.sWarnContent),
    sWarnDate: msgText(a.sWarnDate),
    sAddress: msgText(a.sAddress),
    up: msgText(a.sUserPhone),
    id: msgText(a.iWarnId),
  };
}

const orAbsent = (v: unknown) => (v === undefined || v === null || v === '' ? ABSENT_TEXT : String(v));

export default definePage((page) => {
  const { kv, dialogs } = page.platform;
  const c = common(page);
  const f = publicFun(page);
  const sound = homeSound(page, () => show());
  const charts = [0, 1, 2].map(() => homeChart(page, drawRing));

  let tab: Tab = 'build';
  let strip = false;
  let buildList: WarnRecord[] = [];
  let placeList: PlaceWarnRecord[] = [];
  let news: NewsRecord[] = [];
  /** The shown tab's alarm state: until its poll answers with a list, and after a failed one, it is unknown. */
  const watch = alarmWatch();
  let stopPoll: (() => void) | undefined;
  /** A round per tab switch: a load started before it must not fill the list now hidden. */
  const tabRounds = latestWins();
  /** Within a tab, a tick answered after a newer one brings nothing back. */
  const polls = inOrder();

  const account = () => kv.get<string>('username');
  const usertype = () => kv.get('usertype');

  // ---- view ----------------------------------------------------------------

  const rows = (list: WarnRecord[], open: (a: WarnRecord) => void) =>
    list.filter(hasWarnId).map((a) => alarmRow(a, orAbsent(a.sWarnContent), () => open(a), { absent: ABSENT_TEXT, call: () => void call(a) }));

  const newsRow = (n: NewsRecord) => html`<li class="qf-news-row" data-news-id=${msgText(n.sNewId)} @click=${() => openNews(n)}>
    ${newsPicture}
    <div class="qf-news-text">
      <div class="qf-news-title">${msgText(n.sNewTitle)}</div>
      <div class="qf-news-summary">${newsSummary(n.sNewContent)}</div>
      <div class="qf-news-meta"><span>发布时间:${n.sPublishedDate === undefined || n.sPublishedDate === null || n.sPublishedDate === '' ? '无' : msgText(n.sPublishedDate)}</span><span>发布人:${msgText(n.sPublished)}</span></div>
    </div>
  </li>`;

  const view = () => html`<div class="qf" data-tab=${tab}>
    ${strip
      ? html`<nav class="qf-tabs">
          <button type="button" class="qf-tab ${tab === 'build' ? 'on' : ''}" name="tabBuild" @click=${showBuild}>管辖建筑</button>
          <button type="button" class="qf-tab ${tab === 'place' ? 'on' : ''}" name="tabPlace" @click=${showPlace}>九小场所</button>
        </nav>`
      : nothing}
    <header class="qf-head">
      <button type="button" class="qf-area qf-area-left" name="leftArea" aria-label="建筑管理" @click=${leftArea}></button>
      <p class="qf-greeting" data-field="greeting">您好，${msgText(account())}，欢迎回来！</p>
      <button type="button" class="qf-area qf-area-right" name="rightArea" aria-label="待办事项" @click=${rightArea}></button>
      <div class="qf-rings">${charts.map((ch, i) => html`<div class="qf-ring" data-ring=${i} ${ref(ch.host)}></div>`)}</div>
    </header>
    ${soundNotice(sound)}
    <section class="qf-card">
      <h2 class="qf-heading">实时火警<button type="button" class="qf-more" name="more" @click=${more}>更多..</button></h2>
      ${unknownNotice(watch)}
      <ul class="ffb-alarms qf-alarms" data-list="build">${rows(buildList, openBuildAlarm)}</ul>
      <ul class="ffb-alarms qf-alarms" data-list="place">${rows(placeList, openPlaceAlarm)}</ul>
    </section>
    ${roleIs(usertype(), 1)
      ? nothing
      : html`<section class="qf-card" data-section="news">
          <h2 class="qf-heading">实时新闻</h2>
          <div class="qf-filters">${filterPictures.map((pic) => html`<div class="qf-filter">${pic}<span class="qf-filter-arrow">▾</span></div>`)}</div>
          <ul class="qf-news">${news.map(newsRow)}</ul>
        </section>`}
  </div>`;

  const show = () => page.render(view());

  function drawRings(rings: SmallRing[]) {
    rings.forEach((r, i) => charts[i].show(() => ringOptions(r)));
  }

  // ---- loads ----------------------------------------------------------------

  async function getBuildRings(listed: number) {
    const r = await getUserBuild(page.post, account());
    if (!r.ok) {
      f.closeLogging();
      return failureAnswer(r.failure);
    }
    if (Number(r.reply.status) !== 1) {
      f.closeLogging();
      return listAnswer(page, r.reply.msg);
    }
    drawRings(buildingRings(usertype(), listOf(r.reply.data).length, listed));
    f.closeLogging();
  }

  async function getBuildWarnInfo() {
    const mine = polls.start(tabRounds.watch());
    const r = await getWarnInfo(page.post, account());
    if (!mine()) return;
    if (!r.ok || Number(r.reply.status) !== 1) {
      watch.lost();
      show();
      f.closeLogging();
      return r.ok ? listAnswer(page, r.reply.msg) : failureAnswer(r.failure);
    }
    watch.answer(r);
    if (!watch.known) {
      // A reply without a list says nothing of the alarms: the last list stays.
      show();
      f.closeLogging();
      return;
    }
    buildList = listOf<WarnRecord>(r.reply.data).slice(0, LISTED_ALARMS);
    show();
    f.closeLogging();
    // One open fire alarm rings as well, as on the live homes.
    if (buildList.some(hasWarnId)) sound.step();
    await getBuildRings(buildList.length);
  }

  async function getPlaceFigure(alarms: number) {
    const r = await getPlaceListAll(page.post, account());
    if (!r.ok) return failureAnswer(r.failure);
    drawRings(placeRings(listOf(r.reply.data).length, alarms));
  }

  async function getPlaceWarnList() {
    const mine = polls.start(tabRounds.watch());
    const r = await getPlaceWarnInfo(page.post, account());
    if (!mine()) return;
    watch.answer(r);
    if (!r.ok || !watch.known) {
      // No reply, or one without a list: the last list stays, and the state shows as unknown.
      show();
      f.closeLogging();
      return r.ok ? undefined : failureAnswer(r.failure);
    }
    const all = listOf<PlaceWarnRecord>(r.reply.data);
    void getPlaceFigure(all.length);
    placeList = all.slice(0, LISTED_ALARMS);
    show();
    if (placeList.some(hasWarnId)) sound.step();
    f.closeLogging();
  }

  async function getNews() {
    const r = await getNewS(page.post);
    if (!r.ok) {
      f.closeLogging();
      return failureAnswer(r.failure);
    }
    if (Number(r.reply.status) !== 1) {
      f.closeLogging();
      return listAnswer(page, r.reply.msg);
    }
    news = sortNews(r.reply.data);
    show();
  }

  // ---- polls and tabs ---------------------------------------------------------

  /** Starts a poll in place of the one running, if any. */
  function startPoll(ms: number, load: () => Promise<void>) {
    stopPoll?.();
    stopPoll = page.every(ms, () => void load());
  }

  /** Loads the tab's list now and, with `poll`, polls it in place of any running poll. */
  function load(next: Tab, poll: boolean) {
    const [ms, get] = next === 'build' ? [BUILDING_POLL_MS, getBuildWarnInfo] : [PLACE_POLL_MS, getPlaceWarnList];
    void get();
    if (poll) startPoll(ms, get);
  }

  /** A tab: the HUD, the other list emptied, the tab marked, its list loaded and polled. */
  function showTab(next: Tab) {
    f.openLogging();
    tabRounds.start();
    watch.reset();
    if (next === 'build') placeList = [];
    else buildList = [];
    tab = next;
    show();
    load(next, true);
  }

  const showBuild = () => showTab('build');
  const showPlace = () => showTab('place');

  // ---- taps --------------------------------------------------------------

  function openBuildAlarm(a: WarnRecord) {
    openAlarmDetail(page, 'Firedetails', 'first_frame/Firedetails', buildingAlarmParam(a));
  }

  function openPlaceAlarm(a: PlaceWarnRecord) {
    openAlarmDetail(page, 'nineFiredetails', 'nineFiredetails', placeAlarmParam(a));
  }

  async function call(a: WarnRecord) {
    const number = a.sUserPhone;
    if (number === undefined || number === null || String(number) === '') return dialogs.alert({ msg: NO_NUMBER_TEXT });
    return c.callPhone(number);
  }

  function more() {
    openDelayed(page, 'realfp', 'realfp', { name: 'fireSelfP' });
  }

  function rightArea() {
    if (roleIs(usertype(), 1, 2)) c.openNewWindowz('wait');
  }

  function leftArea() {
    if (roleIs(usertype(), 1)) openDelayed(page, 'realfp', 'realfp', { name: 'build' });
  }

  function openNews(n: NewsRecord) {
    c.openWin('消防新闻', 'newspage_frame_body', n.sNewId);
  }

  page.ready(() => {
    f.openLogging();
    const role = roleCode(kv.get('iAuthorityCode'));
    strip = role === undefined || (role >= 3 && role <= 4);
    if (role !== undefined && role > 4) tab = 'place';
    show();
    // Codes 1 and 2 poll the buildings, 5 and up the small venues; 3, 4 and none load the buildings once.
    load(tab, !strip);
    void getNews();
  });

  return { getBuildWarnInfo, getPlaceWarnInfo: getPlaceWarnList, getNews, showBuild, showPlace, more, rightArea, leftArea, openNews };
});
