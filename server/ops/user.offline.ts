// Controller user/, offline hub area: the downloads the hub stores for work
// without a network, and the building, floor and device lists of its
// inspection pick.
import type { Db } from '../db';
import type { StoredFloor } from '../seed.buildings';
import { DEFAULT_REASONS } from '../seed.inspection';
import { need, type OpHandler } from './kit';
import { dailyMembers } from './user.inspection';

/** The photo steps of every type, each row naming its type (`sSystemCode`, `sEquipmentCode`); the hub asks without `sBuildCode`. */
const getAllStep: OpHandler = (_fields, { db }) => {
  return {
    status: 1,
    msg: '',
    data: db.equipTypes.flatMap((t) => t.steps.map((s) => ({ sSystemCode: t.sSystemCode, sEquipmentCode: t.sCode, sSteptName: s.sSteptName, sStepCode: s.sStepCode }))),
  };
};

const buildingsOf = (db: Db, account: string) => db.buildings.filter((b) => b.owners.includes(account));

/** A floor's number as the inspection pick lists it: "B1" below ground, "1", "2" above. */
export const floorNumber = (f: StoredFloor) => (f.floorNumber < 0 ? `B${-f.floorNumber}` : String(f.floorNumber));

/** The account's buildings as the inspection pick lists them: `sBuildingid` is the code. */
const getUserBuildingName: OpHandler = (fields, { db }) => {
  const { sUserName } = need(fields, ['sUserName']);
  return { status: 1, msg: '', data: buildingsOf(db, sUserName).map((b) => ({ sBuildingid: b.sBuildingCode, sBuildingName: b.sBuildingName })) };
};

/** The floor numbers of the building named in the address (`?sBuildingCode=`); the last row is empty, as the server's lists may end. */
const getFloor: OpHandler = (_fields, { db, query }) => {
  const code = query?.get('sBuildingCode');
  if (code === null || code === undefined) return { status: 0, msg: '缺少参数 sBuildingCode' };
  const b = db.buildings.find((x) => x.sBuildingCode === code);
  return { status: 1, msg: '', data: [...(b?.floors ?? []).map((f) => ({ sFloorCode: floorNumber(f) })), { sFloorCode: '' }] };
};

/** The registered devices of one floor (by its number) of a building, as inspection reads them. */
const getDailyEquInfo: OpHandler = (fields, { db }) => {
  const { sBuildCode, sFloorNum } = need(fields, ['sBuildCode', 'sFloorNum']);
  const b = db.buildings.find((x) => x.sBuildingCode === sBuildCode);
  const floor = b?.floors.find((f) => floorNumber(f) === sFloorNum);
  if (!floor) return { status: 1, msg: '', data: [] };
  const devices = db.equipments.filter((e) => e.sBuildingCode === sBuildCode && e.sFloorCode === floor.sCode);
  return {
    status: 1,
    msg: '',
    data: devices.map((e) => ({
      sEquipCode: e.sEquipCode,
      sEquipmentCode: e.sEquipmentCode,
      sEquipName: e.sEquipName,
      sInspectionCycle: e.sInspectionCycle,
      sBuildingCode: e.sBuildingCode,
      sFloorCode: sFloorNum,
      ...dailyMembers(e),
    })),
  };
};

/** The inspection steps of each type of a comma list, one inner list per type; the step codes are the online ones, so uploads are accepted. */
const getDailyStep: OpHandler = (fields, { db }) => {
  const { sEqumentCode } = need(fields, ['sEqumentCode']);
  const codes = sEqumentCode.split(',').filter((c) => c !== '');
  return {
    status: 1,
    msg: '',
    data: codes.map((code) =>
      (db.equipTypes.find((t) => t.sCode === code)?.steps ?? []).map((s) => {
        const d = db.stepDetails[s.sStepCode];
        return { sEquipmentCode: code, sSteptName: s.sSteptName, sStepCode: s.sStepCode, sStepPhoto: d?.photo ? '是' : '否', sStepReason: (d?.reasons ?? DEFAULT_REASONS).join('||') };
      }),
    ),
  };
};

export const ops: Record<string, OpHandler> = { getAllStep, getUserBuildingName, getFloor, getDailyEquInfo, getDailyStep };
