// The answers of the pick-list requests: status 1 gives the rows; another
// status shows msg and opens the login window; no reply is the failure answer.
import { listOf } from '../../data/list';
import type { PickItem } from '../../data/registration';
import type { PostResult, ServerReply } from '../../data/reply';
import { failureAnswer, listAnswer } from '../../runtime/answers';
import type { Page } from '../../runtime/page';
import type { PanelRow } from './panel';
import { msgText } from '../../runtime/text';

export const NO_FLOORS_TEXT = '无楼层数据!';

export async function listReply<T>(page: Page, r: PostResult<ServerReply<T[] | null | undefined>>): Promise<T[] | undefined> {
  if (!r.ok) {
    await failureAnswer(r.failure);
    return undefined;
  }
  if (r.reply.status !== 1) {
    listAnswer(page, r.reply.msg);
    return undefined;
  }
  return listOf<T>(r.reply.data);
}

export const itemText = msgText;

/**
 * Rows of a list, in reply order; an item without a name to show is left out,
 * and so is one whose key field (when the list has one) is absent or empty.
 */
export function pickRows<T>(items: readonly T[], label: (it: T) => unknown, pick: (it: T) => void, key?: (it: T) => unknown): PanelRow[] {
  const rows: PanelRow[] = [];
  for (const it of items) {
    if (it === null || typeof it !== 'object') continue;
    const text = itemText(label(it));
    if (text === '' || (key && itemText(key(it)) === '')) continue;
    rows.push({ label: text, pick: () => pick(it) });
  }
  return rows;
}

/** A PickItem's three values as text. */
export const pickValues = (it: PickItem) => ({ code: itemText(it.sCode), name: itemText(it.sName), system: itemText(it.sSystemCode) });
