// Controller jxcsSystem/: one small-venue alarm and its disposal. A disposal
// closes the alarm (it leaves the current lists) and keeps its photo.
import { WARN_KIND_LABELS } from '../../src/data/alarms';
import { findAccount, wireAlarm, type StoredAlarm } from '../db';
import { jpegPhoto, need, refuse, type OpHandler } from './kit';
import { photosByRecord } from '../photoBudget';

const photos = photosByRecord<StoredAlarm>();

/** The photo kept with a disposed alarm (JPEG bytes), if it had one. */
export const placeDisposalPhoto = photos.get;

function alarmById(alarms: StoredAlarm[], raw: string): StoredAlarm {
  if (!/^\d+$/.test(raw)) refuse(0, `iWarnId 无效: ${raw}`);
  const alarm = alarms.find((a) => a.iWarnId === Number(raw));
  if (!alarm) refuse(0, '该报警不存在');
  return alarm;
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const getPlaceWarnInfo_0ByiWarnId: OpHandler = (fields, { db }) => {
  const { iWarnId } = need(fields, ['iWarnId']);
  return { status: 1, msg: '', data: wireAlarm(alarmById(db.placeAlarms, iWarnId)) };
};

/**
 * 误报 and 测试 go without a photo; 故障 and 真实火警 need one. A disposed alarm
 * may be disposed of again: the newest disposal stands.
 */
const updatePlaceWarnInfo: OpHandler = (fields, { db, now, photos: budget }) => {
  const f = need(fields, ['iWarnId', 'accountName', 'sWarnType', 'sCase', 'sImgBase']);
  if (!findAccount(db, f.accountName)) refuse(0, '账号不存在');
  const alarm = alarmById(db.placeAlarms, f.iWarnId);
  if (alarm.owner !== f.accountName) refuse(0, '无权处理该报警');
  const kind = /^[1-4]$/.test(f.sWarnType) ? (Number(f.sWarnType) as 1 | 2 | 3 | 4) : refuse(0, `sWarnType 无效: ${f.sWarnType}`);
  if (f.sCase !== WARN_KIND_LABELS[kind]) refuse(0, `sCase 与 sWarnType 不符: ${f.sCase}`);
  const needsPhoto = kind === 3 || kind === 4;
  if (needsPhoto && f.sImgBase === '') refuse(0, '请上传现场照片');
  if (!needsPhoto && f.sImgBase !== '') refuse(0, `${f.sCase}不需要照片`);
  const photo = needsPhoto ? jpegPhoto(f.sImgBase, 'sImgBase') : undefined;
  alarm.sWarnType = kind;
  alarm.sCase = f.sCase;
  alarm.sReceiveDate = stamp(now());
  photos.set(budget, alarm, photo);
  return { status: 1, msg: '处理成功' };
};

export const ops: Record<string, OpHandler> = { getPlaceWarnInfo_0ByiWarnId, updatePlaceWarnInfo };
