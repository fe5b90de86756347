// 执勤审核, the day's duty audit in its two screens: `Assessmen_win` for the
// level-1 auditor (the administrator) and `Assessmen_winTwo` for everyone
// else, where the screen's level-2 auditor audits. Both draw once, at open,
// from the snapshot that 执勤审核 stored (the audit state, the roster, the
// figures, read in that order), and are never refreshed: an audit changes the
// button and the stamp on screen only. The operate log is a second view of
// the same window laid over the main view, so the main view keeps its state
// (its scroll too) while the log is shown.
import { html, nothing, type TemplateResult } from 'lit-html';
import examineStamp from '../assets/img/duty/examine.svg';
import exclamationIcon from '../assets/img/duty/exclamation.svg';
import {
  addAuditState,
  dutyProgress,
  getInspectorByAccountName,
  getOperateLogByAccountName,
  LEVEL_TWO_AUDITOR,
  type DutyAuditRecord,
  type DutyPerson,
  type DutyProgress,
  type OperateLogItem,
} from '../data/duty';
import { cssStyle } from '../platform/cssStyle';
import { oneAtATime } from '../registration/kit/save';
import { common } from '../runtime/common';
import { latestWins } from '../runtime/latest';
import { definePage, type Page } from '../runtime/page';
import { roleIs } from '../runtime/roles';
import { msgText, numberOf } from '../runtime/text';
import { backBar, titleBar } from '../runtime/views';
import { openNewWindowz, openNewWindowzwb } from './windows';
import './dutyAudit.css';

export type AuditLevel = 1 | 2;

export const AUDIT_TITLE = '执勤审核';
export const LOG_TITLE = '操作日志';
export const AUDIT_TEXT = '审核';
/** The level-1 button's text while the day holds an audit of neither state it knows (a blank between). */
export const AUDIT_SPACED_TEXT = '审 核';
export const DONE_TEXT = '已审核';
export const LEVEL_TWO_DONE_CAPTION = '二级已经审核';
export const NO_NEED_TEXT = '当日无巡检数';
export const NOT_COMPLETE_TEXT = '没有完成100%不可以点击哦!';
export const AUDITED_TEXT = '已经审核过了哦！';
export const LEVEL_TWO_FIRST_TEXT = '二级还没有审核哦';
export const NO_LOG_RIGHT_TEXT = '您无权查看！';
export const NO_SETTING_RIGHT_TEXT = '您无权设置';
export const AUDIT_FAILED_TEXT = '审核失败';

const objects = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => x !== null && typeof x === 'object') : []);

/** The day's audits from `AuditOnutyData2`: a list, or none ([], "", null, absent or anything else). */
export const auditRecords = (v: unknown): DutyAuditRecord[] => objects<DutyAuditRecord>(v);

export interface AuditMark {
  button: string;
  /** "已审核" on grey. */
  done: boolean;
  stamp: boolean;
  /** "二级已经审核" (level 1 only). */
  caption: boolean;
}

/** The audit button, stamp and caption at open, from the day's audits. */
export function auditMarkAtOpen(level: AuditLevel, records: readonly DutyAuditRecord[]): AuditMark {
  const open: AuditMark = { button: AUDIT_TEXT, done: false, stamp: false, caption: false };
  const doneMark = (m: AuditMark): AuditMark => ({ ...m, button: DONE_TEXT, done: true, stamp: true });
  if (level === 2) return records.some((r) => [1, 2].includes(numberOf(r.sAuditState) ?? NaN)) ? doneMark(open) : open;
  if (records.length === 0) return open;
  let mark: AuditMark = { button: AUDIT_SPACED_TEXT, done: false, stamp: false, caption: true };
  for (const r of records) {
    const state = numberOf(r.sAuditState);
    if (state === 1) mark = { ...mark, button: AUDIT_TEXT };
    else if (state === 2) mark = doneMark(mark);
  }
  return mark;
}

export interface DutyRoster {
  rows: DutyPerson[];
  /** The screen's level-2 auditor: the person of duty role 1 moved to the top last. */
  auditor: DutyPerson | undefined;
}

/** The roster in list order, each person of duty role 1 moved to the top once its row is added. */
export function dutyRoster(list: unknown): DutyRoster {
  const rows: DutyPerson[] = [];
  let auditor: DutyPerson | undefined;
  for (const p of objects<DutyPerson>(list)) {
    rows.push(p);
    if (numberOf(p.sInspectorState) === LEVEL_TWO_AUDITOR) {
      rows.unshift(rows.pop()!);
      auditor = p;
    }
  }
  return { rows, auditor };
}

/** "在岗" once the person clocked in today. */
export const onDuty = (p: DutyPerson) => p.iOnClockState !== undefined && p.iOnClockState !== null;

/** 当日巡检进度: the label, the bar filled to `bar` %, the done word and the percentage; a tap runs `onTap`, when there is one. */
export function progressLine(p: { bar: number; percentText: string; doneWord: string }, onTap?: () => void): TemplateResult {
  // The bar's width through the CSSOM: the CSP refuses style attributes.
  return html`<button class="da-line da-progress" type="button" data-line="progress" @click=${onTap ?? nothing}>
    <span class="da-line-label">当日巡检进度</span>
    <span class="da-bar"><span class="da-fill" ${cssStyle({ width: `${p.bar}%` })}></span></span>
    <span class="da-done-word">${p.doneWord}</span>
    <span class="da-percent" data-field="percent">${p.percentText}</span>
  </button>`;
}

/** One figure of the day's work, its value under `data-field` = `key`; a tap runs `onTap`, when there is one. */
export function figureLine(key: string, label: string, value: unknown, onTap?: () => void): TemplateResult {
  return html`<button class="da-line" type="button" data-line=${key} @click=${onTap ?? nothing}><span class="da-line-label">${label}</span><span class="da-value" data-field=${key}>${String(value)}</span></button>`;
}

/** One audit screen; the two pages differ by level only. */
export function auditPage(level: AuditLevel) {
  return definePage((page: Page) => {
    const c = common(page);
    const { kv, dialogs } = page.platform;
    const account = kv.get<string>('username');
    const role = kv.get('iAuthorityCode');
    const alert = (msg: string) => void dialogs.alert({ msg });

    let records: DutyAuditRecord[] = [];
    let mark: AuditMark = auditMarkAtOpen(level, []);
    /** The stamp of an audit made on this screen fades in. */
    let stampFades = false;
    let roster: DutyRoster = { rows: [], auditor: undefined };
    let progress: DutyProgress = dutyProgress(undefined);
    let view: 'main' | 'log' = 'main';
    let logRows: OperateLogItem[] = [];
    const logs = latestWins();
    const settings = latestWins();

    /** The user is the screen's level-2 auditor. */
    const isAuditor = () => roster.auditor !== undefined && account !== undefined && msgText(roster.auditor.accountName) === account;
    /** On the level-2 screen only the screen's level-2 auditor audits. */
    const buttonShown = () => level === 1 || isAuditor();
    const noNeed = () => progress.need <= 0;

    // ---- drawing -----------------------------------------------------------

    const personRow = (p: DutyPerson) => html`<li class="da-person" data-account=${msgText(p.accountName)}>
      <div class="da-who">
        <p><span class="da-label">姓名:</span><span data-field="userName">${msgText(p.userName)}</span></p>
        <p><span class="da-label">电话:</span><span data-field="sUserPhone">${msgText(p.sUserPhone)}</span></p>
      </div>
      <span class="da-duty ${onDuty(p) ? 'da-on' : ''}" data-field="duty">${onDuty(p) ? '在岗' : '不在岗'}</span>
      <button class="da-log-link" type="button" name="logbook" @click=${() => void logbook(msgText(p.accountName))}>
        <img class="da-exclamation" src=${exclamationIcon} alt="" />操作日志
      </button>
    </li>`;

    function mainView() {
      return html`<div class="da-main" ?inert=${view !== 'main'}>
        ${backBar(page, AUDIT_TITLE)}
        <div class="da-body">
          <div class="da-tools"><button class="da-settings" type="button" name="auditSetting" @click=${() => void auditSetting()}>审核设置</button></div>
          <section class="da-card">
            <h2 class="da-title">当日签到人员</h2>
            <ul class="da-roster">${roster.rows.map(personRow)}</ul>
          </section>
          <section class="da-card da-work">
            <h2 class="da-title">当日工作状况</h2>
            <div class="da-block" ?hidden=${noNeed()}>
              ${progressLine({ bar: progress.bar, percentText: progress.percentText, doneWord: '已完成' }, openFacilities)}
              ${figureLine('need', '当日需巡检总数', progress.need, openFacilities)}
              ${figureLine('hasInspection', '当日已巡检数量', progress.hasInspection, openFacilities)}
              ${figureLine('breakdown', '已发现故障数量', progress.breakdown, openFacilities)}
              ${figureLine('count', '设备机器总数量', progress.count, openFacilities)}
              <div class="da-audit">
                ${level === 1 ? html`<p class="da-caption" ?hidden=${!mark.caption}>${LEVEL_TWO_DONE_CAPTION}</p>` : nothing}
                <button class="da-examine ${mark.done ? 'da-examined' : ''}" type="button" name="examine" ?hidden=${!buttonShown()} @click=${() => void Examine()}>${mark.button}</button>
              </div>
              <img class="da-stamp ${stampFades ? 'da-fade-stamp' : ''}" src=${examineStamp} alt="已审核" ?hidden=${!mark.stamp} />
            </div>
            <p class="da-none ${noNeed() ? 'da-fade-none' : ''}" ?hidden=${!noNeed()}>${NO_NEED_TEXT}</p>
          </section>
        </div>
      </div>`;
    }

    function logView() {
      return html`<div class="da-logview" ?hidden=${view !== 'log'}>
        ${titleBar(LOG_TITLE, backRen)}
        <div class="da-body">
          <ul class="da-log" ?hidden=${logRows.length === 0}>${logRows.map((l) => html`<li class="da-log-row"><span data-field="methods">${msgText(l.methods)}</span><span data-field="operTime">${msgText(l.operTime)}</span></li>`)}</ul>
        </div>
      </div>`;
    }

    function draw() {
      page.render(html`<div class="da">${mainView()}${logView()}</div>`);
    }

    // ---- at open -------------------------------------------------------------

    function auditStateAtOpen() {
      records = auditRecords(kv.get('AuditOnutyData2'));
      mark = auditMarkAtOpen(level, records);
    }

    function renderDutyRoster() {
      roster = dutyRoster(kv.get('AuditOnutyDataAttr'));
    }

    function dutyAuditPageSetup() {
      progress = dutyProgress(kv.get('AuditOnutyState'));
    }

    // ---- the audit -----------------------------------------------------------

    /** The audit button. Taps while the request is out are ignored; only status 1 marks the day audited. */
    const Examine = oneAtATime(async () => {
      if (!buttonShown() || noNeed()) return;
      if (level === 2 && progress.percentText !== '100%') return alert(NOT_COMPLETE_TEXT);
      if (level === 1 && records.length === 0) return alert(LEVEL_TWO_FIRST_TEXT);
      if (mark.button === DONE_TEXT) return alert(AUDITED_TEXT);
      const r = await addAuditState(page.post, account);
      if (!r.ok) return;
      if (r.reply.status !== 1) return alert(msgText(r.reply.msg) || AUDIT_FAILED_TEXT);
      mark = { ...mark, button: DONE_TEXT, done: true, stamp: true };
      stampFades = true;
      draw();
    });

    // ---- the operate log -----------------------------------------------------

    /** A row's 操作日志: on the level-2 screen the own row, or every row for a role-2 level-2 auditor. */
    async function logbook(accName: string) {
      if (level === 2 && !((account !== undefined && accName === account) || (roleIs(role, 2) && isAuditor()))) return alert(NO_LOG_RIGHT_TEXT);
      view = 'log';
      logRows = [];
      draw();
      const mine = logs.start();
      const r = await getOperateLogByAccountName(page.post, accName);
      if (!r.ok || !mine()) return;
      logRows = objects<OperateLogItem>(r.reply.data);
      draw();
    }

    function backRen() {
      view = 'main';
      draw();
    }

    // ---- onwards -------------------------------------------------------------

    const openSetting = () => openNewWindowz(page, 'AttendanceSetting');

    /** 审核设置: a fresh person list for the duty roles, then the screen for those allowed. */
    async function auditSetting() {
      const mine = settings.start();
      const r = await getInspectorByAccountName(page.post, account);
      if (!r.ok || !mine()) return;
      await kv.set('objAttrSet', r.reply.data).catch(() => undefined);
      if (page.closed || !mine()) return;
      if (level === 1 || roleIs(role, 1)) openSetting();
      else if (roleIs(role, 2)) {
        if (isAuditor()) openSetting();
        else alert(NO_SETTING_RIGHT_TEXT);
      }
    }

    /** A line of 当日工作状况: the facility list. */
    function openFacilities() {
      openNewWindowzwb(page, 'sheshixinxi');
    }

    page.ready(() => {
      auditStateAtOpen();
      renderDutyRoster();
      dutyAuditPageSetup();
      draw();
    });

    const drawAt = (fn: () => void) => () => {
      fn();
      draw();
    };
    return {
      goback: () => c.goback(),
      Examine,
      logbook,
      backRen,
      auditSetting,
      openFacilities,
      ...(level === 1 ? { renderDutyRoster: drawAt(renderDutyRoster), dutyAuditPageSetup: drawAt(dutyAuditPageSetup) } : { renderDutyRosterTwo: drawAt(renderDutyRoster), dutyAuditPageSetupTwo: drawAt(dutyAuditPageSetup) }),
      openNewWindowz: (type: string, name?: string) => openNewWindowz(page, type, name),
      openNewWindowzwb: (type: string, name?: string) => openNewWindowzwb(page, type, name),
    };
  });
}
