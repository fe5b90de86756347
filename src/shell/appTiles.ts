// The tile grids of the "应用" tab as data: what each tile shows and what it
// opens. Page paths are relative to the apps tab pages, which live at the
// root folder, so they are also the registry paths.
import allEquipIcon from '../assets/icons/apps/allEquip.svg';
import b3dIcon from '../assets/icons/apps/b3d.svg';
import buildingIcon from '../assets/icons/apps/building.svg';
import commandIcon from '../assets/icons/apps/command.svg';
import dailyIcon from '../assets/icons/apps/daily.svg';
import dangerIcon from '../assets/icons/apps/danger.svg';
import droneIcon from '../assets/icons/apps/drone.svg';
import dutyIcon from '../assets/icons/apps/duty.svg';
import electricIcon from '../assets/icons/apps/electric.svg';
import equipIcon from '../assets/icons/apps/equip.svg';
import fireIcon from '../assets/icons/apps/fire.svg';
import historyIcon from '../assets/icons/apps/history.svg';
import inputIcon from '../assets/icons/apps/input.svg';
import maintainIcon from '../assets/icons/apps/maintain.svg';
import offlineIcon from '../assets/icons/apps/offline.svg';
import partitionIcon from '../assets/icons/apps/partition.svg';
import placeIcon from '../assets/icons/apps/place.svg';
import reportIcon from '../assets/icons/apps/report.svg';
import scanIcon from '../assets/icons/apps/scan.svg';
import shopIcon from '../assets/icons/apps/shop.svg';
import signIcon from '../assets/icons/apps/sign.svg';
import stationIcon from '../assets/icons/apps/station.svg';
import videoIcon from '../assets/icons/apps/video.svg';
import waterAlarmIcon from '../assets/icons/apps/waterAlarm.svg';
import waterIcon from '../assets/icons/apps/water.svg';
import type { PageParam } from '../platform/windows';
import { roleIs, VENUE_ROLES } from '../runtime/roles';

/** A window opened by name with a page and, for some, a page parameter. */
export interface WindowTarget {
  win: string;
  page: string;
  param?: PageParam;
}

/** The tiles that choose their screen by the role code read at the tap. */
export type RoutedFn = 'judgePoliceInfo' | 'judgeselfInfo' | 'judgEqInfo';

export type TileAction =
  | { open: WindowTarget }
  | { route: RoutedFn }
  /** A venue window: window `type`, page `ninePlace/<type>`. */
  | { venue: string }
  | { run: 'openScan' | 'qSigin' };

export interface Tile {
  caption: string;
  icon: string;
  action: TileAction;
  /** Only a tap on the icon counts (the rest of the cell is dead). */
  iconOnly?: boolean;
}

/** A row of four cells; null is an empty cell. */
export type TileRow = readonly (Tile | null)[];

export interface TileSection {
  title: string;
  rows: readonly TileRow[];
}

const open = (win: string, page = win, param?: PageParam): TileAction => ({ open: param ? { win, page, param } : { win, page } });

const T = {
  input: { caption: '设备录入', icon: inputIcon, action: open('index_input') },
  daily: { caption: '日常巡检', icon: dailyIcon, action: open('index_daily') },
  place: { caption: '九小场所', icon: placeIcon, action: { venue: 'placelist' } },
  scan: { caption: '扫一扫', icon: scanIcon, action: { run: 'openScan' } },
  water: { caption: '公共水源', icon: waterIcon, action: open('FireControWaterIndex') },
  history: { caption: '历史报警', icon: historyIcon, action: { route: 'judgePoliceInfo' } },
  fire: { caption: '火灾报警', icon: fireIcon, action: { route: 'judgeselfInfo' } },
  waterAlarm: { caption: '水警监测', icon: waterAlarmIcon, action: open('realfp', 'realfp', { name: 'water' }) },
  electric: { caption: '电气监测', icon: electricIcon, action: open('realfp', 'realfp', { name: 'electricr' }) },
  video: { caption: '视频监控', icon: videoIcon, action: open('realfp', 'realfp', { name: 'video' }) },
  offline: { caption: '离线管理', icon: offlineIcon, action: open('Offline') },
  command: { caption: '指挥调度', icon: commandIcon, action: open('realfp', 'realfp', { name: 'command' }) },
  report: { caption: '智能报表', icon: reportIcon, action: open('intelligence', 'intelligence', { name: '' }) },
  maintain: { caption: '消防维保', icon: maintainIcon, action: open('repairProtect') },
  shop: { caption: '消防商城', icon: shopIcon, action: open('xiaofangshangcheng_img') },
  building: { caption: '建筑管理', icon: buildingIcon, action: open('realfp', 'realfp', { name: 'build' }) },
  danger: { caption: '隐患查询', icon: dangerIcon, action: open('yinhuanchaxun') },
  equip: { caption: '设备信息', icon: equipIcon, action: { route: 'judgEqInfo' } },
  duty: { caption: '执勤管理', icon: dutyIcon, action: open('zhiqinguanli', 'xiaofangweibao/zhiqinguanli'), iconOnly: true },
  sign: { caption: '签到打卡', icon: signIcon, action: { run: 'qSigin' }, iconOnly: true },
  drone: { caption: '多感无人机', icon: droneIcon, action: open('duoganwurenji') },
  b3d: { caption: '3D楼宇', icon: b3dIcon, action: open('3dPage') },
  selfReport: { caption: '火警自报', icon: fireIcon, action: { route: 'judgeselfInfo' } },
  partition: { caption: '分区查看', icon: partitionIcon, action: { venue: 'alist' } },
  station: { caption: '消防站查看', icon: stationIcon, action: { venue: 'blist' } },
  allEquip: { caption: '全部设备', icon: allEquipIcon, action: { route: 'judgEqInfo' } },
} satisfies Record<string, Tile>;

const _ = null;

/** The grid of `second_frame_body` (main window `index`). */
export const VENUE_GRID: readonly TileSection[] = [
  { title: '基本应用', rows: [[T.input, T.daily, T.place, T.scan], [T.water, T.history, _, _]] },
  { title: '智能应用', rows: [[T.fire, _, _, _]] },
];

/** The grid of `second_frame_body0` (main window `index0`). */
export const BUILDING_GRID: readonly TileSection[] = [
  { title: '基本应用', rows: [[T.history, T.waterAlarm, T.electric, T.video], [T.input, T.daily, T.offline, T.place], [T.water, _, _, _]] },
  { title: '智能应用', rows: [[T.command, T.fire, T.report, _]] },
  { title: '企业应用', rows: [[T.maintain, T.shop, T.building, T.danger], [T.equip, T.duty, T.sign, _]] },
  { title: '黑科技', rows: [[T.drone, T.b3d, _, _]] },
];

/** The tiles of the role-7 place view under `index0`. */
export const PLACE_VIEW_TILES: readonly TileRow[] = [
  [T.selfReport, T.history, T.partition, T.station],
  [T.allEquip, _, _, _],
];

/** Where the routed tiles go: small-venue role codes (5, 6, 7) and every other code. */
export const ROLE_ROUTES: Readonly<Record<RoutedFn, { venue: WindowTarget; other: WindowTarget }>> = {
  judgePoliceInfo: {
    venue: { win: 'alarm_information', page: 'ninePlace/alarmInformation/alarm_information' },
    other: { win: 'information', page: 'information' },
  },
  judgeselfInfo: {
    venue: { win: 'nineRealSelfData', page: 'ninePlace/nineRealSelf/nineRealSelfData' },
    other: { win: 'realfp', page: 'realfp', param: { name: 'fireSelfP' } },
  },
  // Both equipment screens share the window name.
  judgEqInfo: {
    venue: { win: 'sheshixinxi', page: 'ninePlace/getEquip/sheshixinxi' },
    other: { win: 'sheshixinxi', page: 'xiaofangweibao/sheshixinxi' },
  },
};

export function routeFor(fn: RoutedFn, role: unknown): WindowTarget {
  return roleIs(role, ...VENUE_ROLES) ? ROLE_ROUTES[fn].venue : ROLE_ROUTES[fn].other;
}

/** The window of `openNewWindowAddS(type)`. */
export const venueTarget = (type: string): WindowTarget => ({ win: type, page: 'ninePlace/' + type });

/** The attendance windows, in the duty folder beside the apps tab. */
export const SIGIN_TARGET: WindowTarget = { win: 'sigin', page: 'administration_frame/sigin' };
export const MAP_TARGET: WindowTarget = { win: 'map', page: 'administration_frame/map' };

/** The QR binding and place record window. */
export const QR_TARGET: WindowTarget = { win: 'addQrAndQuery', page: 'ninePlace/addQrAndQuery' };
