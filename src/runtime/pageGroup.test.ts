/*
 * Registers one group module under three paths, two held by its table and one not, and checks that
 * each window gets the page, and window `two` the handler, of its own path.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import { definePage } from './page';
import { pageGroup } from './pageGroup';

const page = (text: string) =>
  definePage((p) => {
    // Appends to the root directly, so the window's whole text is exactly `text`.
    p.ready(() => p.root.append(text));
    return { whoAmI: () => text };
  });
/**
 * `g/three` is left out on purpose, to reach the placeholder.
 */
const group = pageGroup({ 'g/one': page('one'), 'g/two': page('two') });

describe('a page group', () => {
  it('starts the page of the path it was opened with, with that page\'s handlers; a path it does not hold gets the placeholder', async () => {
    const t = boot({ extraPages: { 'g/one': group, 'g/two': group, 'g/three': group } });
    for (const name of ['one', 'two', 'three']) t.windows.open({ name, page: `g/${name}`, param: {}, reload: false });
    await t.find('[data-win="three"] .placeholder');
    await t.settle();
    expect(t.win('one')!.textContent).toBe('one');
    expect(t.win('two')!.textContent).toBe('two');
    expect(await t.windows.exec('two', 'whoAmI')).toBe('two');
    expect(t.win('three')!.querySelector('.placeholder-path')!.textContent).toBe('页面 g/three');
  });
});
