// Controller user/: accounts and login.
import { findAccount } from '../db';
import { need, type OpHandler } from './kit';

// user/login answers 1 unknown account, 2 wrong password, 4 success; 3 is free for a missing field.
const login: OpHandler = (fields, { db, loggedIn }) => {
  const { txtUserName, txtPassWord } = need(fields, ['txtUserName', 'txtPassWord'], 3);
  const account = findAccount(db, txtUserName);
  if (!account) return { status: 1, msg: '用户名不存在' };
  if (account.sPassWord !== txtPassWord) return { status: 2, msg: '密码错误' };
  loggedIn.add(account.sAccountName);
  return { status: 4, msg: '登录成功', data: { iAuthorityCode: account.iAuthorityCode, id: account.id } };
};

export const ops: Record<string, OpHandler> = {
  login,
};
