// user/getNewS and user/getNewDetailed: the news of the older home.
import { need, type OpHandler } from './kit';

/** Every item, in the stand-in's order (the client sorts them). */
const getNewS: OpHandler = (_fields, { db }) => ({ status: 1, msg: '', data: db.news });

/** One item by id (compared as text: "7" finds 7), under the detail's lower-case names. */
const getNewDetailed: OpHandler = (fields, { db }) => {
  const { sNweId } = need(fields, ['sNweId']);
  const item = db.news.find((n) => n.sNewId !== undefined && String(n.sNewId) === sNweId);
  if (!item) return { status: 0, msg: '新闻不存在' };
  return { status: 1, msg: '', data: { snewtitle: item.sNewTitle, snewcontent: item.sNewContent } };
};

export const ops: Record<string, OpHandler> = { getNewS, getNewDetailed };
