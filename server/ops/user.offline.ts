// Controller user/, offline hub area: the downloads the hub stores for work
// without a network.
import type { OpHandler } from './kit';

/** The photo steps of every type, each row naming its type (`sSystemCode`, `sEquipmentCode`); the hub asks without `sBuildCode`. */
const getAllStep: OpHandler = (_fields, { db }) => {
  return {
    status: 1,
    msg: '',
    data: db.equipTypes.flatMap((t) => t.steps.map((s) => ({ sSystemCode: t.sSystemCode, sEquipmentCode: t.sCode, sSteptName: s.sSteptName, sStepCode: s.sStepCode }))),
  };
};

export const ops: Record<string, OpHandler> = { getAllStep };
