// Controller xfsySystem/: the public fire-water devices. A registration is
// kept as it arrives (the same code may be registered again); the alarm list
// is the same for every account; a repair report keeps its photo. Success is
// status 1; a malformed field is refused with status 0 and a msg.
import { WATER_EQUIP_KINDS, WATER_SUCCESS } from '../../src/data/fireWater';
import { isLngLat } from '../../src/platform/map/geo';
import { findAccount } from '../db';
import type { StoredRepairReport } from '../seed.fireWater';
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

export const ops: Record<string, OpHandler> = { addEquipmentInitInfo, getEquipAlarmInfo, addMaintainReportInfo };
