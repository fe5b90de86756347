// Controller user/: the building-alarm lists.
import { isOpenAlarm, wireAlarm } from '../db';
import { need, refuse, type OpHandler } from './kit';

/** Parses an optional kind; anything but 1 to 4 is refused. */
export function kindField(value: string | undefined, allowed: readonly number[]): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!allowed.includes(n)) refuse(0, `sWarnType 无效: ${value}`);
  return n;
}

const getWarnInfo: OpHandler = (fields, { db }) => {
  const { username } = need(fields, ['username']);
  return { status: 1, msg: '', data: db.buildingAlarms.filter((a) => a.owner === username && isOpenAlarm(a)).map(wireAlarm) };
};

const getWarnAllInfo: OpHandler = (fields, { db }) => {
  const { sUserName } = need(fields, ['sUserName']);
  const kind = kindField(fields.sWarnType, [1, 2, 3, 4]);
  const data = db.buildingAlarms.filter((a) => a.owner === sUserName && !isOpenAlarm(a) && (kind === undefined || Number(a.sWarnType) === kind));
  return { status: 1, msg: '', data: data.map(wireAlarm) };
};

export const ops: Record<string, OpHandler> = { getWarnInfo, getWarnAllInfo };
