// The alarm-kind menu: each row opens the monitoring hub on one kind's table.
import { common, OPEN_DELAY_MS } from '../runtime/common';
import { definePage } from '../runtime/page';
import { resolvePath } from '../runtime/paths';
import { menuView } from './information.menu';

/** Row text and the hub mode it opens, in this order. */
export const KIND_ROWS = [
  { text: '真实火警', name: 'fire' },
  { text: '误报', name: 'error' },
  { text: '测试', name: 'test' },
  { text: '故障', name: 'fault' },
] as const;

export default definePage((page) => {
  const c = common(page);
  const open = (name: string) =>
    page.platform.windows.open({ name: 'realfp', page: resolvePath(page.path, 'realfp'), param: { name }, reload: true, delayMs: OPEN_DELAY_MS });

  page.ready(() => page.render(menuView('报警信息', () => c.goback(), KIND_ROWS.map((r) => ({ text: r.text, key: r.name, open: () => open(r.name) })))));
  return { open };
});
