/*
 * Tests the maintenance hub: when its badge shows, when it is checked again and what its tiles
 * open. Each test boots the app with a scripted answer for the link list, opens the hub and reads
 * the badge, the alerts and the open windows. The badge follows the states in that answer, both on
 * opening and after a newsEvent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LIST_OP, link } from '../../test/maintenanceFixtures';
import { boot, tap, type Booted } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { definePage } from '../runtime/page';

function openHub(answer: ScriptedAnswer, extraPages = {}) {
  const t = boot({ answers: { [LIST_OP]: answer }, kv: { username: 'role1' }, extraPages });
  t.windows.open({ name: 'repairProtect', page: 'repairProtect', reload: true });
  return t;
}

/**
 * The badge element is expected even while it is not shown; only its hidden property changes.
 */
const badgeShown = (t: Booted) => !t.root.querySelector<HTMLElement>('[data-win="repairProtect"] .rp-badge')!.hidden;

afterEach(() => document.body.replaceChildren());

describe('消防维保 hub', () => {
  // One link in state 0, as number or text, is enough for the badge, even beside decided ones. A
  // status of '1' as text is accepted. Another status alerts 请求失败 and not the msg that came with
  // it, while no reply at all stays silent.
  it.each([
    ['one pending request', true, [], { status: 1, data: [link(1, 2), link(2, 0)] }],
    ['a pending state given as text', true, [], { status: 1, data: [link(1, '0')] }],
    ['only linked companies', false, [], { status: 1, data: [link(1, 2), link(2, '2')] }],
    ['a state the account lists nowhere', false, [], { status: 1, data: [link(1, 1)] }],
    ['no links', false, [], { status: '1', data: [] }],
    ['another status', false, ['请求失败'], { status: 0, msg: '服务异常' }],
    ['no reply', false, [], { statusCode: 0 }],
  ])('%s: badge shown %s, alerts %j', async (_what, shown, alerts, answer) => {
    const t = openHub(answer as ScriptedAnswer);
    await t.find('.rp-tile');
    await t.settle();
    expect(t.http.of(LIST_OP).map((r) => r.fields)).toEqual([{ accountName: 'role1' }]);
    expect(badgeShown(t)).toBe(shown);
    expect(t.dialogs.alerts).toEqual(alerts);
  });

  it('starts hidden, shows the badge, and a re-check on newsEvent after the last request was decided hides it', async () => {
    let data = [link(1, 0), link(2, 2)];
    // The answer is a function, so it reads data when it is called, and reassigning data later
    // changes what the second check receives.
    const t = openHub(() => ({ status: 1, data }));
    // Set before the first await, so the hub's opening request is held and the badge can be seen
    // in its initial hidden state.
    t.http.hold.add(LIST_OP);
    await t.find('.rp-tile');
    expect(badgeShown(t)).toBe(false);
    t.http.release();
    await t.settle();
    expect(badgeShown(t)).toBe(true);
    data = [link(1, 2), link(2, 2)];
    // The hold is lifted before the event, otherwise the second check would wait without an
    // answer.
    t.http.hold.clear();
    t.events.send('newsEvent');
    await t.settle();
    expect(t.http.of(LIST_OP)).toHaveLength(2);
    expect(badgeShown(t)).toBe(false);
  });

  it('the first tile opens 我的维保方 without parameter; the other two do nothing; the back arrow closes the hub', async () => {
    const seen: unknown[] = [];
    // Registered under the path of the page that the first tile opens, this page only notes its
    // window name, path and parameter.
    const probe = definePage((p) => void seen.push([p.win, p.path, p.param]));
    const t = openHub({ status: 1, data: [] }, { 'xinweibao/mymaintenance': probe });
    await t.find('.rp-tile');
    const [first, second, third] = t.root.querySelectorAll<HTMLElement>('.rp-tile');
    tap(second!);
    // The second and third tiles are tapped first, so the window list can show that neither opened
    // anything.
    tap(third!);
    await t.settle();
    expect(t.windows.names()).toEqual(['repairProtect']);
    tap(first!);
    await t.find('[data-win="mymaintenance"]');
    await t.settle();
    // Opening without a parameter reaches the page as an empty object, not as undefined.
    expect(seen).toEqual([['mymaintenance', 'xinweibao/mymaintenance', {}]]);
    t.windows.close('mymaintenance');
    tap(t.root.querySelector('[data-win="repairProtect"] button[name="back"]'));
    expect(t.windows.names()).toEqual([]);
  });
});
