// Controller building/: the account's buildings.
import { wireBuilding } from '../seed.buildings';
import { need, type OpHandler } from './kit';

const getUserBuild: OpHandler = (fields, { db }) => {
  // No account lookup is made: a code that owns no building gets status 1 with an empty list, not
  // a refusal.
  const { sUserCode } = need(fields, ['sUserCode']);
  return { status: 1, msg: '', data: db.buildings.filter((b) => b.owners.includes(sUserCode)).map(wireBuilding) };
};

export const ops: Record<string, OpHandler> = { getUserBuild };
