// Controller xfsySystem/: the public fire-water devices. A registration is
// kept as it arrives (the same code may be registered again) and joins the
// account's positions, the region's codes and the pressure charts; the alarm
// list is the same for every account; a repair report keeps its photo.
// Success is status 1; a malformed field is refused with status 0 and a msg.
import { WATER_EQUIP_KINDS, WATER_SUCCESS } from '../../src/data/fireWater';
import { isLngLat } from '../../src/platform/map/geo';
import { findAccount } from '../db';
import { COVERAGE_RADIUS_M, REGION_IDS, type StoredRepairReport } from '../seed.fireWater';
import { jpegPhoto, need, refuse, stamp, type Fields, type OpContext, type OpHandler } from './kit';

const MAX_TEXT = 200;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const EARLIEST_DATE = '2000-01-01';

function account(fields: Fields, ctx: OpContext): string {
  const a = fields.accountName ?? '';
  if (!findAccount(ctx.db, a)) refuse(0, '账号不存在');
  return a;
}

function text(value: string, field: string, required: boolean): string {
  if (required && value.trim() === '') refuse(0, `${field} 不能为空`);
  if (value.length > MAX_TEXT) refuse(0, `${field} 过长`);
  return value;
}

/** A real calendar date from 2000-01-01 up to the server's today. */
function produceDate(value: string, now: Date): string {
  const m = DATE.exec(value);
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  if (!m || !d || d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) refuse(0, `sProduceTs 无效: ${value}`);
  if (value < EARLIEST_DATE || value > stamp(now).slice(0, 10)) refuse(0, `sProduceTs 超出范围: ${value}`);
  return value;
}

function position(lng: string, lat: string): void {
  const p = { lng: Number(lng.trim() === '' ? NaN : lng), lat: Number(lat.trim() === '' ? NaN : lat) };
  if (!isLngLat(p)) refuse(0, `设备位置无效: ${lng},${lat}`);
}

const addEquipmentInitInfo: OpHandler = (fields, ctx) => {
  const f = need(fields, ['sEqCode', 'sEqName', 'sEqLocation', 'sProvince', 'sCity', 'sArea', 'sLng', 'sLat', 'accountName', 'sProduceTs', 'sPsLocation']);
  account(f, ctx);
  text(f.sEqCode, 'sEqCode', true);
  if (!(WATER_EQUIP_KINDS as readonly string[]).includes(f.sEqName)) refuse(0, `sEqName 无效: ${f.sEqName}`);
  position(f.sLng, f.sLat);
  text(f.sEqLocation, 'sEqLocation', true);
  for (const name of ['sProvince', 'sCity', 'sArea', 'sPsLocation'] as const) text(f[name], name, false);
  produceDate(f.sProduceTs, ctx.now());
  ctx.db.waterDevices.push({ ...f, ts: stamp(ctx.now()) });
  return { status: WATER_SUCCESS, msg: '添加成功' };
};

const getEquipAlarmInfo: OpHandler = (_fields, { db }) => ({ status: WATER_SUCCESS, msg: '', data: db.waterAlarms.map((a) => ({ ...a })) });

const addMaintainReportInfo: OpHandler = (fields, ctx) => {
  const f = need(fields, ['accountName', 'sEqCode', 'sMaintainCause', 'sEquErrImg', 'imgSuffix']);
  account(f, ctx);
  text(f.sEqCode, 'sEqCode', true);
  text(f.sMaintainCause, 'sMaintainCause', true);
  if (f.imgSuffix !== '.png') refuse(0, `imgSuffix 无效: ${f.imgSuffix}`);
  if (f.sEquErrImg === '') refuse(0, '请上传照片');
  const photo = jpegPhoto(f.sEquErrImg, 'sEquErrImg');
  const report: StoredRepairReport = { accountName: f.accountName, sEqCode: f.sEqCode, sMaintainCause: f.sMaintainCause, photo, ts: stamp(ctx.now()) };
  ctx.db.repairReports.push(report);
  ctx.photos.keep(report, photo.length, () => delete report.photo);
  return { status: WATER_SUCCESS, msg: '提报成功' };
};

/** The account's devices, seeded and registered, numbered 0, 1, …; one circle radius for all. An unknown account has none. */
const getAllEquipLocationInfo: OpHandler = (fields, { db }) => {
  const { accountName } = need(fields, ['accountName']);
  const rows = db.waterDevices.filter((d) => d.accountName === accountName).map((d, index) => ({ sEqCode: d.sEqCode, sLng: d.sLng, sLat: d.sLat, index }));
  return { status: WATER_SUCCESS, msg: '', data: rows, data1: { sStartValue: COVERAGE_RADIUS_M } };
};

const lookup = (table: Record<string, string>, id: string) => (Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined);

/** The codes of the devices in a region named by the server's ids; ids it does not know answer an empty list. */
const getsEqCodeByCondition: OpHandler = (fields, { db }) => {
  const f = need(fields, ['sProvince', 'sCity', 'sArea']);
  const names = [lookup(REGION_IDS.province, f.sProvince), lookup(REGION_IDS.city, f.sCity), lookup(REGION_IDS.area, f.sArea)];
  if (names.some((n) => n === undefined)) return { status: WATER_SUCCESS, msg: '', data: [] };
  const [province, city, area] = names;
  const codes = [...new Set(db.waterDevices.filter((d) => d.sProvince === province && d.sCity === city && d.sArea === area).map((d) => d.sEqCode))];
  return { status: WATER_SUCCESS, msg: '', data: codes.map((sEqCode) => ({ sEqCode })) };
};

/** 24 deterministic readings of a device, MPa with two decimals, "00:00" to "23:00". */
export function pressureReadings(code: string): { sValue: string; hour: string }[] {
  let seed = 0;
  for (const ch of code) seed = (seed * 31 + ch.codePointAt(0)!) % 1000;
  const base = 0.25 + (seed % 20) / 100;
  return Array.from({ length: 24 }, (_, h) => ({
    sValue: (base + 0.06 * Math.sin(((h + (seed % 24)) / 24) * 2 * Math.PI) + ((seed * (h + 1)) % 7) / 200).toFixed(2),
    hour: `${String(h).padStart(2, '0')}:00`,
  }));
}

/** The last 24 hours of a registered device; an unknown code answers an empty list. */
const getEquipStressLineChart: OpHandler = (fields, { db }) => {
  const { sGatewayLogo } = need(fields, ['sGatewayLogo']);
  const known = db.waterDevices.some((d) => d.sEqCode === sGatewayLogo);
  return { status: WATER_SUCCESS, msg: '', data: known ? pressureReadings(sGatewayLogo) : [] };
};

export const ops: Record<string, OpHandler> = {
  addEquipmentInitInfo,
  getEquipAlarmInfo,
  addMaintainReportInfo,
  getAllEquipLocationInfo,
  getsEqCodeByCondition,
  getEquipStressLineChart,
};
