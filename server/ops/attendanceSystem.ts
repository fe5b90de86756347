// Controller attendanceSystem/: attendance rules and the role lookup.
import { findAccount } from '../db';
import { need, type OpHandler } from './kit';

// The role code travels as a top-level member, not inside `data`.
const getIsAdministratorByAccountName: OpHandler = (fields, { db }) => {
  const { accountName } = need(fields, ['accountName']);
  const account = findAccount(db, accountName);
  if (!account) return { status: 0, msg: '账号不存在' };
  return { status: 1, msg: '', iAuthorityCode: account.iAuthorityCode };
};

export const ops: Record<string, OpHandler> = {
  getIsAdministratorByAccountName,
};
