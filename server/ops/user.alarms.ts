// Controller user/: the building-alarm lists.
import { isOpenAlarm, wireAlarm } from '../db';
import { need, refuse, type Fields, type OpHandler } from './kit';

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

const has = (fields: Fields, name: string) => Object.prototype.hasOwnProperty.call(fields, name);

/** The account whose history is asked for: `sUserName`, or `username` (the maintenance-demand pages) when that is absent. */
function historyAccount(fields: Fields): string {
  if (!has(fields, 'sUserName') && has(fields, 'username')) return fields.username!;
  return need(fields, ['sUserName']).sUserName;
}

const getWarnAllInfo: OpHandler = (fields, { db }) => {
  const sUserName = historyAccount(fields);
  const kind = kindField(fields.sWarnType, [1, 2, 3, 4]);
  const data = db.buildingAlarms.filter((a) => a.owner === sUserName && !isOpenAlarm(a) && (kind === undefined || Number(a.sWarnType) === kind));
  return { status: 1, msg: '', data: data.map(wireAlarm) };
};

export const ops: Record<string, OpHandler> = { getWarnInfo, getWarnAllInfo };
