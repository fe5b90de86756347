/*
 * Boots the app with scripted replies and checks what the list window draws, which windows its
 * buttons open and what makes it load again. The first group opens the list directly through
 * openList and compares card texts and recorded requests once things have settled. The second
 * group comes in through the hub, whose own check uses the same operation, so the running request
 * count tells whether the hub was told of the closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LIST_OP, MIXED, link } from '../../../test/maintenanceFixtures';
import { boot, tap, type Booted } from '../../../test/harness';
import type { ScriptedAnswer } from '../../platform/http/memory';
import { definePage, type PageModule } from '../../runtime/page';

/** Stand-ins for the windows the list opens: each keeps how it was opened. */
function recorder() {
  // One array for the three pages, so the order of openings across them can be compared too.
  const opened: [string, unknown][] = [];
  // `void` drops the length that push returns, so the probe hands back nothing.
  const probe = definePage((p) => void opened.push([p.win, p.param.id]));
  const pages: Record<string, PageModule<object>> = { 'xinweibao/details': probe, 'xinweibao/relation': probe, 'xinweibao/upDetail': probe };
  return { opened, pages };
}

function openList(answer: ScriptedAnswer, extraPages: Record<string, PageModule<object>> = {}) {
  // The stored username is what the list sends as accountName.
  const t = boot({ answers: { [LIST_OP]: answer }, kv: { username: 'role1' }, extraPages });
  t.windows.open({ name: 'mymaintenance', page: 'xinweibao/mymaintenance', reload: true });
  return t;
}

/**
 * The templates' line breaks and indentation collapse to single spaces. Elements with no
 * whitespace between them run together, so the items A and B read "AB".
 */
const texts = (t: Booted, sel: string) => [...t.root.querySelectorAll<HTMLElement>(sel)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
const pendingCards = (t: Booted) => texts(t, '.mm-pending');
const linkedCards = (t: Booted) => texts(t, '.mm-linked');

afterEach(() => document.body.replaceChildren());

describe('我的维保方', () => {
  it('lists pending requests (state 0 or "0"), then linked companies (2 or "2"), in reply order; state 1 nowhere; a type label replaces its code, "9" stays', async () => {
    const t = openList({ status: 1, data: MIXED });
    await t.find('.mm-card');
    await t.settle();
    // Opening the window loads once, not twice.
    expect(t.http.of(LIST_OP).map((r) => r.fields)).toEqual([{ accountName: 'role1' }]);
    expect(t.root.querySelector('.reg-header h1')!.textContent).toBe('我的维保方');
    expect(pendingCards(t)).toEqual([
      '您好，有新的维保公司要关联您的建筑： 维保公司:公司1 关联建筑:A 详情',
      '您好，有新的维保公司要关联您的建筑： 维保公司:公司3 关联建筑:AB 详情',
    ]);
    // The card text reads "AB"; the items show that these are two names.
    expect(texts(t, '.mm-pending:nth-child(2) .mm-buildings li')).toEqual(['A', 'B']);
    // No label exists for code 9, so 公司2 keeps the code, while 公司4 shows a label. The 级 is added
    // by the card.
    expect(linkedCards(t)).toEqual([
      '公司2 编号:HT-2 公司类型:9 注册资金:200万 维保资质:一级 负责人:负责人2 联系方式:13800000002 详情',
      '公司4 编号:HT-4 公司类型:合资 注册资金:400万 维保资质:一级 负责人:负责人4 联系方式:13800000004 详情',
    ]);
    // 编号 and 负责人 stand apart over the width of the four-character labels.
    expect(t.root.querySelector('.mm-linked .spread')!.closest('.mm-key')).not.toBeNull();
  });

  it('the company name opens 维保详情 with its register code; 详情 opens the contract (pending) or the company (linked) with the labelled link', async () => {
    const { opened, pages } = recorder();
    const t = openList({ status: 1, data: MIXED }, pages);
    await t.find('.mm-card');
    await t.settle();
    // Index 1 takes the second card, so a button bound to the wrong record would show.
    tap(t.root.querySelectorAll('.mm-pending button[name="details"]')[1]!);
    tap(t.root.querySelectorAll('.mm-pending button[name="relation"]')[1]!);
    tap(t.root.querySelectorAll('.mm-linked button[name="upDetail"]')[1]!);
    await t.find('[data-win="upDetail"]');
    await t.settle();
    // The label was written into the record itself, so the opened window receives it in place of
    // the code. 维保详情 gets the bare register code.
    expect(opened).toEqual([
      ['details', 303],
      ['relation', { ...MIXED[2], sCompanyType: '有限责任制' }],
      ['upDetail', { ...MIXED[3], sCompanyType: '合资' }],
    ]);
  });

  // A reply with a failing status alerts; a missing reply stays silent. The text "1" counts as
  // success here, and data that is no list gives no records.
  it.each([
    ['another status', { status: 0, msg: 'x' }, ['请求失败']],
    ['no reply', { statusCode: 0 }, []],
    ['no links', { status: '1', data: [] }, []],
    ['a data member that is no list', { status: 1, data: 'none' }, []],
  ])('%s: an empty screen, alerts %j', async (_what, answer, alerts) => {
    const t = openList(answer as ScriptedAnswer);
    // No card will come in these cases, so the wait is for the list's container.
    await t.find('.mm-pending-list');
    await t.settle();
    expect([pendingCards(t), linkedCards(t), t.dialogs.alerts]).toEqual([[], [], alerts]);
  });

  it('myEvent from another window reloads the list from empty; of two loads in flight only the latest fills it', async () => {
    let data = [link(1, 0)];
    // A function answer, so a reload gets what `data` holds by then.
    const t = openList(() => ({ status: 1, data }));
    await t.find('.mm-pending');
    t.windows.open({ name: 'relation', page: 'first_frame/new_file', reload: true });
    // Link 1 moves from pending to linked and link 6 is new. Had the reload kept the old cards,
    // two would be pending.
    data = [link(1, 2), link(6, 0)];
    t.events.send('myEvent');
    await t.settle();
    expect(t.http.of(LIST_OP)).toHaveLength(2);
    expect([pendingCards(t).length, linkedCards(t).length]).toEqual([1, 1]);
    expect(t.root.querySelector('.mm-pending button[name="details"]')!.textContent).toBe('公司6');

    // Two loads in flight, answered in reverse order: the later one's cards alone.
    t.http.hold.add(LIST_OP);
    data = [link(7, 0)];
    t.events.send('myEvent');
    await t.settle();
    // The reply is still held, yet the old cards are already gone.
    expect([pendingCards(t), linkedCards(t)]).toEqual([[], []]);
    // Lets the next request through while the earlier one stays held until release.
    t.http.hold.clear();
    data = [link(8, 0), link(9, 2)];
    t.events.send('myEvent');
    await t.settle();
    data = [link(7, 0)];
    t.http.release();
    await t.settle();
    // 公司7 came last but belongs to the overtaken load, so it must not appear.
    expect(texts(t, '.mm-card h2, .mm-card button[name="details"]')).toEqual(['公司8', '公司9']);
  });
});

describe('leaving 我的维保方', () => {
  async function hubAndList() {
    const t = boot({ answers: { [LIST_OP]: { status: 1, data: [link(1, 0)] } }, kv: { username: 'role1' } });
    t.windows.open({ name: 'repairProtect', page: 'repairProtect', reload: true });
    await t.find('.rp-tile');
    tap(t.root.querySelector('button[name="mymaintenance"]'));
    await t.find('[data-win="mymaintenance"]:not([hidden]) .mm-card');
    await t.settle();
    // One request is the hub's own check, the other the list's load.
    expect(t.http.of(LIST_OP)).toHaveLength(2);
    return t;
  }

  it('the back arrow closes the list, then the hub checks again', async () => {
    const t = await hubAndList();
    tap(t.root.querySelector('[data-win="mymaintenance"] button[name="back"]'));
    await t.settle();
    expect(t.windows.names()).toEqual(['repairProtect']);
    // The third request is the hub's, set off by the newsEvent that closepage sends.
    expect(t.http.of(LIST_OP)).toHaveLength(3);
  });

  it('the back key closes it without a word to the hub', async () => {
    const t = await hubAndList();
    // This way out skips closepage, so no newsEvent goes out and the count stays at two.
    t.windows.back();
    await t.settle();
    expect(t.windows.names()).toEqual(['repairProtect']);
    expect(t.http.of(LIST_OP)).toHaveLength(2);
  });
});
