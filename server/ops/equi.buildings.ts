// Controller equi/: device state counts per building.
import type { ServerReply } from '../../src/data/reply';
import { need, type OpHandler } from './kit';

const getBuildingEquipmentInfo_2: OpHandler = (fields, { db }) => {
  const { accountName } = need(fields, ['accountName']);
  const mine = db.buildings.filter((b) => b.owners.includes(accountName));
  const reply: ServerReply = { status: 1, msg: '', data: mine.map((b) => ({ sBuildingCode: b.sBuildingCode, sBuildingName: b.sBuildingName })) };
  // Counts sit at the top level of the reply, keyed by the building codes that data lists, not
  // inside data. The spread puts a copy in the reply, not the stored object.
  for (const b of mine) reply[b.sBuildingCode] = { ...b.counts };
  return reply;
};

export const ops: Record<string, OpHandler> = { getBuildingEquipmentInfo_2 };
