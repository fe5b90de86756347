/*
 * Opens the news detail and `first_frame/new_file` on a booted test platform and checks what each
 * shows, sends and alerts. `openDetail` boots with one scripted answer and leaves the platform in
 * the shared `t`, through which the tests read requests, dialogs and windows. Fake timers are
 * installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, tap } from '../../test/harness';
import type { ScriptedAnswer } from '../platform/http/memory';
import { NETWORK_FAILURE_TEXT } from '../runtime/answers';
import { ywIdText } from './first_frame/new_file';
import './newspage_frame_body';
import './first_frame/new_file';

let t: ReturnType<typeof boot>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The answer is fixed before the window opens, because the page asks for its item as it starts.
 * Returns once the page has drawn and the answer is handled.
 */
async function openDetail(id: unknown, answer: ScriptedAnswer) {
  t = boot({ answers: { 'user/getNewDetailed': answer } });
  t.windows.open({ name: '消防新闻', page: 'newspage_frame_body', param: { id }, reload: true });
  await t.find('[data-win="消防新闻"] .news-detail');
  await t.settle();
  return t.win('消防新闻')!;
}

// What the body keeps of markup is checked in Chromium (e2e/legacyHome.e2e.ts): the sanitiser needs a real DOM.
describe('news detail', () => {
  // Number and string ids both go out as text. The title's tags must appear literally: the text
  // still contains them and no `b` element exists.
  it.each([[5], ['10']])('asks for news %j by sNweId; shows the title as text; the back icon closes it', async (id) => {
    const w = await openDetail(id, { status: 1, data: { snewtitle: '<b>标题</b>', snewcontent: '正文' } });
    expect(t.http.of('user/getNewDetailed').map((r) => r.fields)).toEqual([{ sNweId: String(id) }]);
    expect(w.querySelector('.news-title')?.textContent).toBe('<b>标题</b>');
    expect(w.querySelector('.news-title b')).toBeNull();
    tap(w.querySelector('button[name="back"]'));
    expect(t.windows.has('消防新闻')).toBe(false);
  });

  it('an unknown id: msg as a toast, then the login window', async () => {
    await openDetail(99, { status: 0, msg: '新闻不存在' });
    expect(t.dialogs.toasts).toEqual([{ msg: '新闻不存在', duration: 2000, location: 'bottom' }]);
    expect(t.stack().at(-1)).toMatchObject({ win: '登录', page: 'login' });
  });

  // Status code 0 gives the fixed network text, while 500 alerts the whole reply as JSON. Neither
  // draws a title.
  it.each([
    [0, NETWORK_FAILURE_TEXT],
    [500, JSON.stringify({ statusCode: 500, statusText: 'scripted failure' })],
  ])('no reply (status code %i): alert %s', async (statusCode, msg) => {
    const w = await openDetail(1, { statusCode });
    expect(t.dialogs.alerts).toEqual([msg]);
    expect(w.querySelector('.news-title')).toBeNull();
  });
});

describe('first_frame/new_file', () => {
  // Strings pass unchanged, numbers become text and objects become JSON. Undefined stands for a
  // param left out altogether and still alerts, with empty text.
  it.each([
    ['a7', 'a7'],
    [7, '7'],
    [{ k: 1 }, '{"k":1}'],
    [undefined, ''],
  ])('yw_id %j is alerted as %j under the bar 返回 | 顶部导航栏', async (yw_id, text) => {
    t = boot();
    t.windows.open({ name: 'new_file', page: 'first_frame/new_file', param: yw_id === undefined ? {} : { yw_id }, reload: true });
    await t.find('[data-win="new_file"] .bar');
    await t.settle();
    expect(ywIdText(yw_id)).toBe(text);
    expect(t.dialogs.alerts).toEqual([text]);
    const w = t.win('new_file')!;
    expect([w.querySelector('.bar button')?.textContent, w.querySelector('.bar h1')?.textContent]).toEqual(['返回', '顶部导航栏']);
    // Tapping 返回 here leaves the window open, unlike the back icon of the news detail.
    tap(w.querySelector('.bar button'));
    expect(t.windows.has('new_file')).toBe(true);
  });
});
