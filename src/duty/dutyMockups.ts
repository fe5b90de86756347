// The fixed duty pages: the personnel cards (userlist_frm, 审批详情) and the
// two mock-ups of the day's audit, drawn with the audit screen's own pieces.
// Everything here is made-up demonstration content: invented names and phone
// numbers in a range no one holds (000 after the prefix). No control acts.
import { html, nothing, type TemplateResult } from 'lit-html';
import avatar from '../assets/img/duty/avatar.svg';
import examineStamp from '../assets/img/duty/examine.svg';
import exclamationIcon from '../assets/img/duty/exclamation.svg';
import { common } from '../runtime/common';
import { definePage } from '../runtime/page';
import { backBar } from '../runtime/views';
import { AUDIT_TEXT, figureLine, progressLine } from './dutyAudit';
import './dutyAudit.css';
import './dutyMockups.css';

/** A personnel card: the dark band's text and the four rows. */
export interface PersonCard {
  band: string;
  userName: string;
  /** 管理范围: a building or part of one. */
  scope: string;
  /** 联系方式. */
  contact: string;
}

export const ROLE_TEXT = '巡检员';

/** The card of userlist_frm. */
export const USERLIST_CARD: PersonCard = { band: '周晓明', userName: '周晓明', scope: '滨江大厦', contact: '13900000201' };

/** The three cards of 审批详情, each under its short name in capitals. */
export const APPROVAL_CARDS: readonly PersonCard[] = [
  { band: 'ZXM', userName: '周晓明', scope: '滨江大厦一层至三层', contact: '待确认' },
  { band: 'WHY', userName: '吴海燕', scope: '江汉商务中心全楼', contact: '待确认' },
  { band: 'ZLX', userName: '郑立新', scope: '东湖科技园A座地下室', contact: '待确认' },
];

/**
 * One personnel card: the band, a round picture, 姓名, 权限, 管理范围 and
 * 联系方式, then the two actions (buttons, or underlined links), which do nothing.
 */
export function personCard(p: PersonCard, actions: { labels: readonly string[]; links?: boolean }): TemplateResult {
  const row = (label: string, value: string, field: string) => html`<li class="dm-row"><span class="dm-label">${label}</span><span class="dm-value" data-field=${field}>${value}</span></li>`;
  return html`<article class="dm-card">
    <header class="dm-band" data-field="band">${p.band}</header>
    <div class="dm-card-body">
      <img class="dm-photo" src=${avatar} alt="" />
      <ul class="dm-rows">
        ${row('姓名', p.userName, 'userName')}
        ${row('权限', ROLE_TEXT, 'role')}
        ${row('管理范围', p.scope, 'scope')}
        ${row('联系方式', p.contact, 'contact')}
      </ul>
    </div>
    <div class="dm-actions">${actions.labels.map((t) => html`<button class=${actions.links ? 'dm-link' : 'dm-button'} type="button" data-control=${t}>${t}</button>`)}</div>
  </article>`;
}

/** A signed-in row of the mock-up: name, phone, the two clock times. */
export interface SignedIn {
  userName: string;
  phone: string;
  onTime: string;
  offTime: string;
}

export const SIGNED_IN: readonly SignedIn[] = [
  { userName: '周晓明', phone: '13900000201', onTime: '08:21:36', offTime: '17:32:08' },
  { userName: '吴海燕', phone: '13900000202', onTime: '08:27:05', offTime: '17:41:57' },
  { userName: '郑立新', phone: '13900000203', onTime: '08:29:48', offTime: '17:30:12' },
];

/** The mock-ups' figures: 当日巡检进数 and 已发现数量数. */
export const MOCK_FIGURES = { inspected: 90, found: 2 };
/** The bar of both mock-ups is filled to this. */
export const MOCK_BAR = 60;

const card = (title: string, body: TemplateResult, cls = '') => html`<section class="da-card ${cls}"><h2 class="da-title">${title}</h2>${body}</section>`;

const signedInRow = (p: SignedIn) => html`<li class="da-person">
  <div class="da-who">
    <p><span class="da-label">姓名:</span><span data-field="userName">${p.userName}</span></p>
    <p><span class="da-label">电话:</span><span data-field="sUserPhone">${p.phone}</span></p>
    <p><span class="da-label">上班:</span><span data-field="onTime">${p.onTime}</span></p>
    <p><span class="da-label">下班:</span><span data-field="offTime">${p.offTime}</span></p>
  </div>
  <button class="da-log-link" type="button" name="logbook"><img class="da-exclamation" src=${exclamationIcon} alt="" />操作日志</button>
</li>`;

const figures = () => html`${figureLine('inspected', '当日巡检进数', MOCK_FIGURES.inspected)}${figureLine('found', '已发现数量数', MOCK_FIGURES.found)}`;

/** The mock-up's audit foot: an optional red caption, 审核 (no action), an optional stamp. */
const auditFoot = (o: { caption?: string; stamp?: boolean }) => html`<div class="da-audit">
    ${o.caption ? html`<p class="da-caption">${o.caption}</p>` : nothing}
    <button class="da-examine" type="button" name="examine">${AUDIT_TEXT}</button>
  </div>
  ${o.stamp ? html`<img class="da-stamp" src=${examineStamp} alt="已审核" />` : nothing}`;

/** The body under a mock-up's bar, laid out as the audit screen. */
export const mockScreen = (bar: TemplateResult, blocks: TemplateResult) => html`<div class="da"><div class="da-main">${bar}<div class="da-body">${blocks}</div></div></div>`;

/** Assessmen_frm: the day's three sign-ins, then the day's work at 60%. */
export const signInsMockup = () => html`${card('当日签到人员', html`<ul class="da-roster">${SIGNED_IN.map(signedInRow)}</ul>`)}
  ${card('当日工作情况', html`${progressLine({ bar: MOCK_BAR, percentText: `${MOCK_BAR}%`, doneWord: '已完成' })}${figures()}${auditFoot({})}`, 'da-work')}`;

/** administration_frame/details: one day's work, not yet audited at level 2, with the stamp. */
export const dayMockup = () =>
  card('当日签到人员', html`${progressLine({ bar: MOCK_BAR, percentText: '100%', doneWord: '已经完成' })}${figures()}${auditFoot({ caption: '二级未审核', stamp: true })}`, 'da-work');

/** A fixed page with a bar titled `title`, whose back arrow closes its window (`goback`), drawn once when ready. */
export function fixedPage(title: string, body: (bar: TemplateResult) => TemplateResult) {
  return definePage((page) => {
    const c = common(page);
    page.ready(() => page.render(body(backBar(page, title))));
    return { goback: () => c.goback() };
  });
}
