// The modes of the monitoring hub `realfp` as data: the title each sets, what
// it shows and where its data comes from; plus the rows and the demonstration
// values the modes draw.
import type { WarnRecord } from '../data/alarms';
import type { GaugeDial, GaugeOptions } from '../platform/charts';
import type { TableColumn } from '../platform/table';

export type Content = 'alarms' | 'command' | 'selfReport' | 'build' | 'water' | 'electric' | 'video' | 'report';

export interface Mode {
  title: string;
  content: Content;
  /** The alarm kind the table and the dispatch list ask for and keep. */
  kind?: 1 | 2 | 3 | 4;
}

export const DEFAULT_TITLE = '真实火警';
export const UNDEFINED_TEXT = '未定义';
export const NO_DATA = '无数据';
/** Request time-outs (seconds): the alarm tables and the self-report list; the dispatch list takes the default. */
export const ALARM_TABLE_TIMEOUT = 90;
export const SELF_REPORT_TIMEOUT = 60;
export const CARDS_STEP = 10;
export const ELECTRIC_PERIOD_MS = 10000;

export const MODES: Readonly<Record<string, Mode>> = {
  fire: { title: '报警信息', content: 'alarms', kind: 4 },
  error: { title: '报警信息', content: 'alarms', kind: 1 },
  test: { title: '报警信息', content: 'alarms', kind: 2 },
  fault: { title: '报警信息', content: 'alarms', kind: 3 },
  command: { title: '指挥调度', content: 'command', kind: 4 },
  fireSelfP: { title: '火警自报', content: 'selfReport' },
  build: { title: '建筑管理', content: 'build' },
  water: { title: '水警监测', content: 'water' },
  electricr: { title: '电气监测', content: 'electric' },
  video: { title: '视频监测', content: 'video' },
  intelligence: { title: '智能报表', content: 'report' },
};

/** The mode of a page parameter `name`; any other value (or none) has none. Own members only. */
export function modeOf(name: unknown): Mode | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(MODES, name) ? MODES[name] : undefined;
}

/** A null (or absent) text shows as "未定义". */
export function orUndefined(v: unknown): unknown {
  return v === undefined || v === null ? UNDEFINED_TEXT : v;
}

export interface AlarmRow {
  name: unknown;
  content: unknown;
  date: unknown;
  receivedate: unknown;
  [k: string]: unknown;
}

export const ALARM_COLUMNS: readonly TableColumn[] = [
  { field: 'name', title: '建筑名称' },
  { field: 'content', title: '火警概述' },
  { field: 'date', title: '报警时间' },
  { field: 'receivedate', title: '处警时间' },
];

export function alarmRow(a: WarnRecord): AlarmRow {
  return { name: orUndefined(a.sWarnName), content: orUndefined(a.sWarnContent), date: orUndefined(a.sWarnDate), receivedate: orUndefined(a.sReceiveDate) };
}

export interface DispatchRow {
  name: string;
  address: string;
  date: string;
  /** The alarm id is kept as it came (no placeholder). */
  id: unknown;
}

export function dispatchRow(a: WarnRecord): DispatchRow {
  const t = (v: unknown) => String(orUndefined(v));
  return { name: t(a.sWarnName), address: t(a.sAddress), date: t(a.sWarnDate), id: a.iWarnId };
}

/** A self-report card needs an alarm id; its texts show "无数据" when null. */
export { hasWarnId } from '../data/alarms';
export const cardText = (v: unknown) => (v === undefined || v === null ? NO_DATA : String(v));
export const caseBadge = (v: unknown) => (v === undefined || v === null ? '未处理' : String(v));

export const RED = '#e91515';
export const BLUE_GREY = '#63869e';

/** The water mode's dials: pressure a random 0..1 with one decimal, level 2 m. */
export function waterGauges(random: () => number, level: { value: number; max: number } = { value: 2, max: 5 }): GaugeOptions {
  const pressure = Math.round(random() * 10) / 10;
  return {
    dials: [
      { name: '管道压力', min: 0, max: 3, value: pressure, unit: 'Map' },
      { name: '水位高度', min: 0, max: level.max, value: level.value, unit: 'm' },
    ],
    seriesName: '水警监测',
    tooltip: '{a} <br/>{b} : {c}%',
    toolbox: true,
  };
}

/** Residual current: at least 100 and below 601, two decimals (cut, so it never reaches 601). */
export function residualCurrent(random: () => number): number {
  return Math.floor((100 + random() * 501) * 100) / 100;
}

export function electricGauges(random: () => number): GaugeOptions {
  const current: GaugeDial = {
    name: '剩余电流',
    min: 0,
    max: 1000,
    splitNumber: 5,
    value: residualCurrent(random),
    title: 'mA',
    detail: '剩余电流',
    bands: [[0.1, RED], [0.6, BLUE_GREY], [1, RED]],
  };
  const temperature: GaugeDial = {
    name: '温度',
    min: 0,
    max: 140,
    splitNumber: 7,
    value: 58,
    title: '℃',
    detail: '温度',
    bands: [[0.0714, RED], [0.6428, BLUE_GREY], [1, RED]],
  };
  return { dials: [current, temperature] };
}

export const FLOORS = ['一层', '二层', '三层', '四层'] as const;

export const CAMERAS = [
  { code: 'LSYF' + '201704030001', place: '所在位置：一楼办公区' },
  { code: 'LSYF' + '201704030002', place: '所在位置：二楼会议室' },
] as const;

export const REPORT_HEADER = ['消防系统', '运行情况', '是否需要维保', '操作'] as const;
export const REPORT_ROWS = [
  ['火灾自动报警系统', '正常', '否', '详情'],
  ['自动喷水灭火系统', '正常', '否', '详情'],
  ['泡沫灭火系统', '正常', '否', '详情'],
  ['气体灭火器', '故障', '是', '详情'],
] as const;
