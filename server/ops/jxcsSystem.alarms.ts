// Controller jxcsSystem/: the small-venue alarm lists.
import { isOpenAlarm, wireAlarm } from '../db';
import { need, refuse, type OpHandler } from './kit';
import { kindField } from './user.alarms';

const getPlaceWarnInfo: OpHandler = (fields, { db }) => {
  const { accountName } = need(fields, ['accountName']);
  return { status: 1, msg: '', data: db.placeAlarms.filter((a) => a.owner === accountName && isOpenAlarm(a)).map(wireAlarm) };
};

/** Kind 0 lists the alarms not yet disposed of; 1 to 4 the disposed ones of that kind. */
const getPlaceWarnAllInfo: OpHandler = (fields, { db }) => {
  const { accountName } = need(fields, ['accountName', 'sWarnType']);
  const kind = kindField(fields.sWarnType, [0, 1, 2, 3, 4]);
  if (kind === undefined) refuse(0, 'sWarnType 不能为空');
  const mine = db.placeAlarms.filter((a) => a.owner === accountName);
  const data = kind === 0 ? mine.filter(isOpenAlarm) : mine.filter((a) => !isOpenAlarm(a) && Number(a.sWarnType) === kind);
  return { status: 1, msg: '', data: data.map(wireAlarm) };
};

export const ops: Record<string, OpHandler> = { getPlaceWarnInfo, getPlaceWarnAllInfo };
