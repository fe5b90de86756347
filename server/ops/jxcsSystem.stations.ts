// Controller jxcsSystem/, micro fire stations of the venue directory: the
// stations of the partitions an account sees, searched by name (substring),
// the places a station covers, and its equipment inventory.
import { STATION_EQUIPMENT } from '../seed.stations';
import { need, refuse, type Fields, type OpHandler } from './kit';
import { wirePlace } from './jxcsSystem.places';

function accountOf(fields: Fields): string {
  const { accountName } = need(fields, ['accountName']);
  if (accountName === '') refuse(0, 'accountName 不能为空');
  return accountName;
}

const holds = (text: unknown, part: string) => part === '' || (typeof text === 'string' && text.includes(part));

const getSearchFirestationInfoByCondition: OpHandler = (fields, { db }) => {
  const { sPartitionName, sFireStationName } = need(fields, ['sPartitionName', 'sFireStationName']);
  const account = accountOf(fields);
  const seen = new Set(db.partitions.filter((p) => p.seenBy.includes(account)).map((p) => p.sPartitionCode));
  const found = db.fireStations.filter((s) => seen.has(s.sPartitionCode) && holds(s.sFireStationName, sFireStationName) && holds(s.sPartitionName, sPartitionName));
  return { status: 1, msg: '', data: found.map((s) => ({ ...s })) };
};

/** The places whose codes the comma list names, in the list's order; unknown codes are skipped. */
const getFirestationPlaceList: OpHandler = (fields, { db }) => {
  const { sPlaceCode } = need(fields, ['sPlaceCode']);
  const codes = sPlaceCode === '' ? [] : sPlaceCode.split(',');
  const places = codes.map((code) => db.places.find((p) => p.sPlaceCode === code)).filter((p) => p !== undefined);
  return { status: 1, msg: '', data: places.map(wirePlace) };
};

const getFirestationDetail: OpHandler = (fields, { db }) => {
  const { id } = need(fields, ['id']);
  const station = db.fireStations.find((s) => String(s.id) === id);
  if (!station) return { status: 0, msg: '微型消防站不存在' };
  return { status: 1, msg: '', data: { ...station }, data1: (STATION_EQUIPMENT[station.id] ?? []).map((e) => ({ ...e })) };
};

export const ops: Record<string, OpHandler> = { getSearchFirestationInfoByCondition, getFirestationPlaceList, getFirestationDetail };
