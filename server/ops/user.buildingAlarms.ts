// Controller user/: one building alarm by id or in detail, and its disposal.
// A disposal closes the alarm (it leaves the current lists, joins the history
// of its kind) and keeps its photo. Success of a disposal is status 3.
import { WARN_KIND_LABELS } from '../../src/data/alarms';
import { WARN_DISPOSAL_SUCCESS } from '../../src/data/buildingAlarms';
import { findAccount, wireAlarm, type StoredAlarm } from '../db';
import { jpegPhoto, need, refuse, type OpHandler } from './kit';
import { photosByRecord } from '../photoBudget';

const photos = photosByRecord<StoredAlarm>();

/** The photo kept with a disposed alarm (JPEG bytes), if it had one. */
export const buildingDisposalPhoto = photos.get;

/** Year-month-day hour:minute:second, parts padded or not (the client sends them unpadded). */
const RECEIVE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

function checkReceiveDate(text: string): string {
  const m = RECEIVE_DATE.exec(text);
  if (!m) refuse(0, `sReceiveDate 无效: ${text}`);
  const [, , mo, d, h, mi, s] = m.map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) refuse(0, `sReceiveDate 无效: ${text}`);
  return text;
}

function alarmById(alarms: StoredAlarm[], raw: string, field: string): StoredAlarm {
  if (!/^\d+$/.test(raw)) refuse(0, `${field} 无效: ${raw}`);
  const alarm = alarms.find((a) => a.iWarnId === Number(raw));
  if (!alarm) refuse(0, '该报警不存在');
  return alarm;
}

const getWarnInfo_0BysWarnId: OpHandler = (fields, { db }) => {
  const { sWarnId } = need(fields, ['sWarnId']);
  return { status: 1, msg: '', data: wireAlarm(alarmById(db.buildingAlarms, sWarnId, 'sWarnId')) };
};

/**
 * The alarm in detail, for the dispatch map: its position is its building's
 * (longitude in sLongitudeCode, latitude in sLatitudeCode), not the point on
 * the floor plan the other alarm operations carry; null when no building
 * bears the alarm's name. The dispatch map also sends the building name it
 * was opened with; the id alone names the alarm.
 */
const getWarnDetailed: OpHandler = (fields, { db }) => {
  const { sWarnId } = need(fields, ['sWarnId']);
  const alarm = alarmById(db.buildingAlarms, sWarnId, 'sWarnId');
  const building = db.buildings.find((b) => b.sBuildingName === alarm.sWarnName);
  return { status: 1, msg: '', data: { ...wireAlarm(alarm), sLongitudeCode: building?.sLongitudeCode ?? null, sLatitudeCode: building?.sLatitudeCode ?? null } };
};

/**
 * 误报 and 测试 go without a photo; 故障 and 真实火警 need one. A disposed alarm
 * may be disposed of again: the newest disposal stands.
 */
const updateWarnInfo: OpHandler = (fields, { db, photos: budget }) => {
  const f = need(fields, ['iWarnId', 'Operator', 'sReceiveDate', 'sWarnType', 'sCase', 'sImgUrl', 'imgname']);
  if (!findAccount(db, f.Operator)) refuse(0, '账号不存在');
  const alarm = alarmById(db.buildingAlarms, f.iWarnId, 'iWarnId');
  if (alarm.owner !== f.Operator) refuse(0, '无权处理该报警');
  const kind = /^[1-4]$/.test(f.sWarnType) ? (Number(f.sWarnType) as 1 | 2 | 3 | 4) : refuse(0, `sWarnType 无效: ${f.sWarnType}`);
  if (f.sCase !== WARN_KIND_LABELS[kind]) refuse(0, `sCase 与 sWarnType 不符: ${f.sCase}`);
  const received = checkReceiveDate(f.sReceiveDate);
  const needsPhoto = kind === 3 || kind === 4;
  if (needsPhoto && f.sImgUrl === '') refuse(0, '请上传现场照片');
  if (!needsPhoto && f.sImgUrl !== '') refuse(0, `${f.sCase}不需要照片`);
  const photo = needsPhoto ? jpegPhoto(f.sImgUrl, 'sImgUrl') : undefined;
  alarm.sWarnType = kind;
  alarm.sCase = f.sCase;
  alarm.sReceiveDate = received;
  photos.set(budget, alarm, photo);
  return { status: WARN_DISPOSAL_SUCCESS, msg: '处理成功' };
};

export const ops: Record<string, OpHandler> = { getWarnInfo_0BysWarnId, getWarnDetailed, updateWarnInfo };
