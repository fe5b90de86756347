// 考勤打卡, a month of clock records: the person screen (a person picked on
// the rules page) and the own screen (查看记录 of the clock page) are twins
// that differ in their keys, their column titles and the own screen's table
// tap. Each draws at open from the keys its opener stored just before it
// opened the window; another month is asked for by the month picker, for the
// person on the screen, and only the latest request draws.
import { html, nothing } from 'lit-html';
import { getAttendanceInfoByIdsYearMonth, type AttendanceInfo } from '../data/attendanceSystem.clock';
import type { ClockRecord } from '../data/attendanceSystem.inspector';
import { listOf } from '../data/places';
import { common } from '../runtime/common';
import { latestWins } from '../runtime/latest';
import { definePage, type Page } from '../runtime/page';
import { backBar } from '../runtime/views';
import './monthRecords.css';

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month as the screens show it: four-digit year, "-", the month without a leading zero ("2024-3"). */
export const monthText = (m: YearMonth) => `${m.year}-${m.month}`;

/** "YYYY-MM" (the month picker) or "YYYY-M" (the field); undefined otherwise. */
export function parseYearMonth(text: string): YearMonth | undefined {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text);
  const month = m ? Number(m[2]) : 0;
  return m && month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined;
}

/** The month summary, exactly one of its two texts. */
export function monthSummary(m: YearMonth, info: AttendanceInfo | null | undefined): string {
  const head = `${m.year}年${m.month}月`;
  const n = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0');
  if (!info || typeof info !== 'object' || !info.count || Number(info.count) === 0) return `${head}未打卡。`;
  return `${head}打卡共${n(info.count)}天, 其中正常打卡${n(info.regular)}次, 迟到${n(info.beLate)}次, 上班缺卡${n(info.onLackOfCard)}次, 下班缺卡${n(info.offLackOfCard)}次, 早退${n(info.early)}次,`;
}

const cell = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface MonthScreen {
  /** The keys the opener stored the month in. */
  rowsKey: string;
  infoKey: string;
  columns: [string, string];
  /** Whose month a picked month asks for; undefined: none (the field stays read-only). */
  account(page: Page): string | undefined;
  /** Where the reply's rows of a picked month are kept, if anywhere. */
  keepRowsIn?: string;
  /** A tap on the table asks again for the month shown (`tableLYear`). */
  tableAsks: boolean;
}

export function monthRecordsPage(s: MonthScreen) {
  return definePage((page) => {
    const c = common(page);
    const { kv, clock } = page.platform;
    const account = s.account(page);
    const latest = latestWins();

    /** The current month from the platform clock ("2024-3", "2024-12"). */
    function getTime(): string {
      const d = clock.now();
      return monthText({ year: d.getFullYear(), month: d.getMonth() + 1 });
    }

    let shown: YearMonth = parseYearMonth(getTime())!;
    let rows: ClockRecord[] = listOf<ClockRecord>(kv.get(s.rowsKey));
    let info = kv.get<AttendanceInfo>(s.infoKey);

    function draw() {
      const field = monthText(shown);
      page.render(html`<div class="mr">
        ${backBar(page, '考勤打卡')}
        <table class="mr-table" @click=${s.tableAsks ? tableLYear : nothing}>
          <thead>
            <tr>
              <th class="mr-month">
                <span class="mr-field" data-field="month">${field}</span>
                ${account === undefined
                  ? nothing
                  : html`<input class="mr-picker" type="month" name="month" aria-label="选择月份" @click=${openPicker} @change=${picked} />`}
              </th>
              <th>${s.columns[0]}</th>
              <th>${s.columns[1]}</th>
            </tr>
          </thead>
          <tbody>
            ${rows.map((r) => html`<tr><td>${cell(r?.iDay)}日</td><td>${cell(r?.sOnClockTime)}</td><td>${cell(r?.sOffClockTime)}</td></tr>`)}
          </tbody>
        </table>
        <p class="mr-summary" data-field="summary">${monthSummary(shown, info)}</p>
      </div>`);
    }

    /** Asks for a month of the person on the screen; the latest request's reply redraws rows, summary and field. */
    async function ask(m: YearMonth, sYearMonth: string) {
      if (account === undefined) return;
      const mine = latest.start();
      const r = await getAttendanceInfoByIdsYearMonth(page.post, account, sYearMonth);
      if (!r.ok || !mine()) return;
      if (s.keepRowsIn) void kv.set(s.keepRowsIn, r.reply.data).catch(() => undefined);
      shown = m;
      rows = listOf<ClockRecord>(r.reply.data);
      info = r.reply.attendanceInfo;
      draw();
    }

    /** Where the browser can, the month input's own picker opens on the tap; elsewhere the tap reaches the input itself. */
    function openPicker(e: Event) {
      e.stopPropagation();
      const input = e.currentTarget as HTMLInputElement & { showPicker?: () => void };
      if (input.value === '') input.value = `${shown.year}-${String(shown.month).padStart(2, '0')}`;
      try {
        input.showPicker?.();
      } catch {
        // Already open, or refused: the input still takes the tap.
      }
    }

    function picked(e: Event) {
      const text = (e.currentTarget as HTMLInputElement).value;
      const m = parseYearMonth(text);
      if (m) void ask(m, text);
    }

    /** A tap on the table asks again for the month shown. */
    function tableLYear(e: Event) {
      if (e.target instanceof Element && e.target.closest('.mr-month')) return;
      void ask(shown, monthText(shown));
    }

    page.ready(() => draw());

    return {
      goback: () => c.goback(),
      getTime,
      ...(s.tableAsks ? { tableLYear: () => void ask(shown, monthText(shown)) } : {}),
    };
  });
}
