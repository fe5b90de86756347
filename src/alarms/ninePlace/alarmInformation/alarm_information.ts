// The small-venue alarm history menu: each kind's row opens its table of
// disposed alarms. Loads nothing.
import { WarnKind } from '../../../data/alarms';
import { common } from '../../../runtime/common';
import { definePage } from '../../../runtime/page';
import { menuView } from '../../information.menu';

/** Row text and the kind `alarm_list` shows, in this order. */
export const PLACE_KIND_ROWS = [
  { text: '真实火警', id: WarnKind.realFire },
  { text: '误报', id: WarnKind.falseAlarm },
  { text: '测试', id: WarnKind.test },
  { text: '故障', id: WarnKind.fault },
] as const;

export default definePage((page) => {
  const c = common(page);
  /** An open `alarm_list` is loaded anew with the new kind. */
  const open = (id: number) => c.openWin('alarm_list', 'alarm_list', id);
  page.ready(() => page.render(menuView('报警信息', () => c.goback(), PLACE_KIND_ROWS.map((r) => ({ text: r.text, key: String(r.id), open: () => open(r.id) })))));
  return { open };
});
