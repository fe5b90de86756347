// attendanceSystem/saveAttendanceSystem: a manager sets the enterprise's rules.
// The request names the account only, so the stand-in applies the opener's
// role rule itself: role 2 (and an account of no enterprise) may not set rules.
import { parseCoordinate } from '../../src/platform/floorplan/plan';
import { isLngLat } from '../../src/platform/map/geo';
import { ELASTIC_OPTIONS, HALF_HOURS, RANGE_OPTIONS } from '../../src/data/attendanceSystem.rules';
import { findAccount } from '../db';
import { need, refuse, type OpHandler } from './kit';

export const NO_RIGHT = '您无权进行设置';

const saveAttendanceSystem: OpHandler = (fields, { db }) => {
  const f = need(fields, ['id', 'sCreater', 'sOnWorkTime', 'sOffWorkTime', 'sElasticTime', 'sRange', 'sOnWorkPlace', 'sLongitudeCode', 'sLatitudeCode']);
  const account = findAccount(db, f.sCreater);
  if (!account) refuse(0, '账号不存在');
  const enterprise = db.attendanceMembers.find((m) => m.accountName === f.sCreater)?.sEnterpriseCode;
  if (account.iAuthorityCode === 2 || enterprise === undefined) refuse(0, NO_RIGHT);
  for (const name of ['sOnWorkTime', 'sOffWorkTime'] as const) if (!HALF_HOURS.includes(f[name])) refuse(0, `参数有误：${name}`);
  if (!(ELASTIC_OPTIONS as readonly string[]).includes(f.sElasticTime)) refuse(0, '参数有误：sElasticTime');
  if (!(RANGE_OPTIONS as readonly string[]).includes(f.sRange)) refuse(0, '参数有误：sRange');
  if (f.sOnWorkPlace.trim() === '') refuse(0, '参数有误：sOnWorkPlace');
  const lng = parseCoordinate(f.sLongitudeCode);
  const lat = parseCoordinate(f.sLatitudeCode);
  if (lng === undefined || lat === undefined || !isLngLat({ lng, lat })) refuse(0, '参数有误：sLongitudeCode / sLatitudeCode');

  const own = db.attendanceRules.find((r) => r.sEnterpriseCode === enterprise);
  // An empty id creates the rules; an enterprise keeps one set, so it updates them when it has some.
  if (f.id !== '' && (!own || String(own.id) !== f.id)) refuse(0, '考勤规则不存在');
  const values = {
    sOnWorkTime: f.sOnWorkTime,
    sOffWorkTime: f.sOffWorkTime,
    sElasticTime: f.sElasticTime,
    sRange: f.sRange,
    sOnWorkPlace: f.sOnWorkPlace,
    sLongitudeCode: f.sLongitudeCode,
    sLatitudeCode: f.sLatitudeCode,
    sCreater: f.sCreater,
  };
  if (own) Object.assign(own, values);
  else db.attendanceRules.push({ sEnterpriseCode: enterprise, id: Math.max(0, ...db.attendanceRules.map((r) => Number(r.id) || 0)) + 1, ...values });
  return { status: 1, msg: '更新成功' };
};

export const ops: Record<string, OpHandler> = { saveAttendanceSystem };
