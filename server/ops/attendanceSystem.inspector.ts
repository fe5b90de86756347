// attendanceSystem/getInspectorByAccountName: the attendance hand-over of the apps tab.
import { findAccount } from '../db';
import { dateText } from '../../src/runtime/time';
import { clockDateOf, wireClockRecord } from '../seed.inspector';
import { need, type OpHandler } from './kit';

/** `data` the people of the account's enterprise, `data1` its rules, `data3` the account's records of today. */
const getInspectorByAccountName: OpHandler = (fields, { db, now }) => {
  const { accountName } = need(fields, ['accountName']);
  const account = findAccount(db, accountName);
  if (!account) return { status: 0, msg: '账号不存在' };
  const enterprise = db.attendanceMembers.find((m) => m.accountName === accountName)?.sEnterpriseCode;
  // Read once, so that today and the day clockDateOf gives each record are judged from the same
  // instant, even around midnight.
  const at = now();
  const today = dateText(at);
  // An account with no membership row has no enterprise and gets an empty people list; otherwise
  // the list includes the account itself.
  const people = enterprise === undefined ? [] : db.attendanceMembers.filter((m) => m.sEnterpriseCode === enterprise);
  // A member whose account is not found stays in data with an empty userName. The destructuring
  // drops the enterprise code from each rule sent.
  return {
    status: 1,
    msg: '',
    data: people.map((m) => ({ accountName: m.accountName, userName: findAccount(db, m.accountName)?.sUserName ?? '' })),
    data1: db.attendanceRules.filter((r) => r.sEnterpriseCode === enterprise).map(({ sEnterpriseCode: _e, ...rule }) => rule),
    data3: db.clockRecords
      .filter((r) => r.accountName === accountName && clockDateOf(r, at) === today)
      .map(wireClockRecord),
  };
};

export const ops: Record<string, OpHandler> = { getInspectorByAccountName };
