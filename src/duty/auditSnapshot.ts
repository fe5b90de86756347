// 执勤审核 as the duty menus run it: the day's snapshot is fetched and stored
// under the four keys the audit screens read at open, then the screen of the
// user's level opens: `Assessmen_win` for the administrator (role 1),
// `Assessmen_winTwo` for every other role code.
import { getInspectorByAccountName } from '../data/duty';
import type { Latest } from '../runtime/latest';
import type { Page } from '../runtime/page';
import { roleIs } from '../runtime/roles';

export const LEVEL_ONE_SCREEN = 'Assessmen_win';
export const LEVEL_TWO_SCREEN = 'Assessmen_winTwo';

/** The snapshot keys, in the order they are written. */
export const SNAPSHOT_KEYS = ['AuditOnutyDataAttr', 'AuditOnutyData', 'AuditOnutyState', 'AuditOnutyData2'] as const;

/**
 * Every tap fetches anew; only the latest tap's reply is stored and opens a
 * screen, so the screen shows the snapshot of the last tap. No reply: nothing.
 * `open` opens the audit screen by its window name (the caller's opener).
 */
export async function AuditOnuty(page: Page, rounds: Latest, open: (type: string) => void): Promise<void> {
  const { kv } = page.platform;
  const mine = rounds.start();
  const r = await getInspectorByAccountName(page.post, kv.get<string>('username'));
  if (!r.ok || !mine()) return;
  const { data, data1, sEquipState, data2 } = r.reply;
  const values = [data, data1, sEquipState, data2];
  await Promise.allSettled(SNAPSHOT_KEYS.map((key, i) => kv.set(key, values[i])));
  if (page.closed || !mine()) return;
  open(roleIs(kv.get('iAuthorityCode'), 1) ? LEVEL_ONE_SCREEN : LEVEL_TWO_SCREEN);
}
