import { html } from 'lit-html';
import { cssStyle } from '../platform/cssStyle';
import appsActiveIcon from '../assets/icons/tabs/apps-active.svg';
import appsIcon from '../assets/icons/tabs/apps.svg';
import homeActiveIcon from '../assets/icons/tabs/home-active.svg';
import homeIcon from '../assets/icons/tabs/home.svg';
import mineActiveIcon from '../assets/icons/tabs/mine-active.svg';
import mineIcon from '../assets/icons/tabs/mine.svg';
import { getPlaceWarnInfo, getWarnInfo, type AlarmListReply } from '../data/alarms';
import type { Poster, PostResult } from '../data/reply';
import type { FrameArea } from '../platform/windows';
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { inOrder } from '../runtime/latest';
import { definePage, type Page } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { roleIs } from '../runtime/roles';
import { alarmWatch, stripColourOf } from './alarmState';
import './mainWindow.css';

export { ALARM_RED, CALM_BLUE, UNKNOWN_GREY } from './alarmState';

/** Height of the tab bar, in px (also in mainWindow.css). */
export const TAB_BAR_PX = 50;
/**
 * A browser has no status bar of the app's own (height 0); the alarm strip
 * still needs some height there to be seen.
 */
export const BROWSER_STATUS_BAR_PX = 16;

export type TabFrame = 'first_frame' | 'second_frame' | 'forth_frame';
export const TAB_FRAMES: readonly TabFrame[] = ['first_frame', 'second_frame', 'forth_frame'];

/** What differs between the two main windows; everything else is shared. */
export interface MainWindowKind {
  /** The page each tab frame holds. */
  tabPages: Record<TabFrame, string>;
  /** The header alarm poll: the current-alarm query and its period. */
  poll: { everyMs: number; query: (post: Poster, account: string | undefined) => Promise<PostResult<AlarmListReply>> };
  /** Registers the push client and opens a tapped alarm notification. */
  push: boolean;
}

export const MAIN_WINDOWS: Record<'index' | 'index0', MainWindowKind> = {
  index: {
    tabPages: { first_frame: 'first_frame_body', second_frame: 'second_frame_body', forth_frame: 'forth_frame_body' },
    poll: { everyMs: 4300, query: getPlaceWarnInfo },
    push: false,
  },
  index0: {
    tabPages: { first_frame: 'first_frame_body0', second_frame: 'second_frame_body0', forth_frame: 'forth_frame_body0' },
    poll: { everyMs: 3300, query: getWarnInfo },
    push: true,
  },
};

interface Tab {
  index: 0 | 1 | 3;
  frame: TabFrame;
  label: string;
  icon: string;
  activeIcon: string;
  /** "我的" lies over the header, from the window's top edge. */
  coversHeader: boolean;
}

// Index 2 ("小澜") is switched off: it has a header bar but no button.
const TABS: readonly Tab[] = [
  { index: 0, frame: 'first_frame', label: '主页', icon: homeIcon, activeIcon: homeActiveIcon, coversHeader: false },
  { index: 1, frame: 'second_frame', label: '应用', icon: appsIcon, activeIcon: appsActiveIcon, coversHeader: false },
  { index: 3, frame: 'forth_frame', label: '我的', icon: mineIcon, activeIcon: mineActiveIcon, coversHeader: true },
];

export const VENUE_APPS_LABEL = '场所管理';


/** The alarm id in a tapped notification: the piece after the first "-" (up to the next); none without "-". */
export function alarmIdOf(content: unknown): string | undefined {
  const pieces = (typeof content === 'string' ? content : '').split('-');
  return pieces.length > 1 ? pieces[1] : undefined;
}

function mainWindowPage(kind: MainWindowKind, page: Page) {
  const { kv, windows, system, dialogs, push } = page.platform;
  const c = common(page);
  let selected: 0 | 1 | 3 = 0;
  // Grey until the first poll answers with a list, and again after a failed poll.
  const watch = alarmWatch();
  const polls = inOrder();
  let appsLabel = '应用';
  const statusBar = system.statusBarHeight > 0 ? system.statusBarHeight : BROWSER_STATUS_BAR_PX;
  let headerHeight = statusBar;

  const pad = { 'padding-top': `${statusBar}px` };
  const view = () => html`<div class="main-window">
    <header class="main-header">
      <div class="header-bar alarm-strip" data-header="0" data-alarm=${watch.look} ?hidden=${selected !== 0}
        ${cssStyle({ ...pad, 'background-color': stripColourOf(watch.look) })}></div>
      <div class="header-bar titled" data-header="1" ?hidden=${selected !== 1} ${cssStyle(pad)}><h1>${appsLabel}</h1></div>
      <div class="header-bar titled" data-header="2" hidden ${cssStyle(pad)}><h1>小澜</h1></div>
      <div class="header-bar titled" data-header="3" ?hidden=${selected !== 3} ${cssStyle(pad)}><h1></h1></div>
    </header>
    <nav class="tab-bar" role="tablist">
      ${TABS.map((t) => {
        const active = t.index === selected;
        return html`<button type="button" role="tab" class="tab ${active ? 'active' : ''}" data-tab=${t.index} data-frame-name=${t.frame}
          aria-selected=${active ? 'true' : 'false'} @click=${() => switchframe(t.frame, t.index)}>
          <img class="tab-icon" src=${active ? t.activeIcon : t.icon} alt="" />
          <span class="tab-label">${t.index === 1 ? appsLabel : t.label}</span>
        </button>`;
      })}
    </nav>
  </div>`;

  const areaOf = (t: Tab): FrameArea => ({ top: t.coversHeader ? '0' : `${headerHeight}px`, left: '0', width: '100%', bottom: `${TAB_BAR_PX}px` });

  /** Paints the alarm strip from one poll answer: red or blue for a list, grey for a failure. */
  async function pollAlarms() {
    const mine = polls.start();
    const r = await kind.poll.query(page.post, kv.get<string>('username'));
    // A tick answered after a newer one brings nothing back.
    if (!mine()) return;
    watch.answer(r);
    // An open alarm is likely to be opened: its floor plan's code comes ahead.
    if (watch.look === 'on') page.platform.floorplan.preload();
    page.render(view());
  }

  function switchframe(frame: string, index: number) {
    if (index === selected) return;
    const tab = TABS.find((t) => t.index === index && t.frame === frame);
    if (!tab) return;
    selected = tab.index;
    for (const f of TAB_FRAMES) windows.setFrameHidden(page.win, f, true);
    windows.openFrame({ win: page.win, name: tab.frame, page: resolvePath(page.path, kind.tabPages[tab.frame]), area: areaOf(tab), delayMs: OPEN_DELAY_MS });
    if (roleIs(kv.get('iAuthorityCode'), 7)) appsLabel = VENUE_APPS_LABEL;
    page.render(view());
  }

  function openPushFiredetails(content: unknown) {
    const id = alarmIdOf(content);
    // A fresh address on every tap: the detail loads anew for each notification.
    windows.open({
      name: 'pushFiredetails',
      page: resolvePath(page.path, `pushFiredetails?${Math.random()}`),
      param: id === undefined ? {} : { id },
      reload: true,
      delayMs: OPEN_DELAY_MS,
    });
  }

  async function startPush() {
    const r = await push.init().catch(() => ({ ok: false }));
    if (page.closed) return;
    if (!r.ok) {
      await dialogs.alert({ msg: '推送操作失败!' });
      return;
    }
    const alias = kv.get<string>('username');
    if (typeof alias === 'string' && alias !== '') await push.bind({ alias, tags: ['tag1'] }).catch(() => undefined);
  }

  page.ready(() => {
    void c.clickApplication();
    if (kind.push) {
      // The binding belongs to this window: closing it (exit, logout, a new login) ends it.
      page.own(() => push.unbind());
      void startPush();
    }
    // At once as well, so the strip agrees with the home from the home's first answer.
    void pollAlarms();
    page.every(kind.poll.everyMs, () => void pollAlarms());
    if (kind.push) page.on('appintent', (e) => openPushFiredetails(e?.content));
    system.setStatusBarStyle({ style: 'dark' });
    page.render(view());
    headerHeight = page.root.querySelector<HTMLElement>('.alarm-strip')?.offsetHeight || statusBar;
    selected = 0;
    const home = TABS[0];
    windows.openFrame({ win: page.win, name: home.frame, page: resolvePath(page.path, kind.tabPages[home.frame]), area: areaOf(home), background: 'transparent' });
    c.WhetherExit();
    // Every tab's icons, plain and active, so a tab switch never waits for one.
    page.platform.prefetch.pictures(TABS.flatMap((t) => [t.icon, t.activeIcon]));
  });

  return { switchframe };
}

/** The main window `主页` of one kind; `index.ts` and `index0.ts` are this with their data. */
export function mainWindow(name: keyof typeof MAIN_WINDOWS) {
  const kind = MAIN_WINDOWS[name];
  return definePage((page) => mainWindowPage(kind, page));
}
