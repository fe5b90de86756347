/*
 * Checks which link elements the browser prefetch puts into the document head, and how often it
 * fetches the chunk map. `page` empties the head, optionally names the map in a meta element, and
 * replaces the global fetch with a recorder that answers MAP, so it has to run before the prefetch
 * is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_MAP_META, createWebPrefetch } from './web';

/**
 * The two modules share both mainWindow files, so their six entries come to four distinct links.
 */
const MAP = {
  'shell/index0': ['assets/index0-a1.js', 'assets/mainWindow-b2.js', 'assets/mainWindow-c3.css'],
  'shell/index': ['assets/index-d4.js', 'assets/mainWindow-b2.js', 'assets/mainWindow-c3.css'],
};

function page(withMap: boolean) {
  document.head.replaceChildren();
  if (withMap) {
    const meta = document.createElement('meta');
    meta.name = CHUNK_MAP_META;
    meta.content = './assets/chunks-x.json';
    document.head.appendChild(meta);
  }
  const fetches: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetches.push(url);
    return new Response(JSON.stringify(MAP), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  // `href` resolves to a full address, so paths are compared; `crossorigin` is null where the
  // attribute is absent.
  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [l.rel, new URL(l.href).pathname, l.getAttribute('crossorigin')]);
  return { fetches, links };
}

afterEach(() => vi.unstubAllGlobals());

describe('prefetch in the browser', () => {
  it('reads the build map once and links each needed file once, as a prefetch (scripts in CORS mode, as modules load)', async () => {
    const { fetches, links } = page(true);
    const p = createWebPrefetch(document);
    p.modules(['shell/index0']);
    // Repeats a module and names one the map lacks; neither may add a link.
    p.modules(['shell/index0', 'shell/index', 'shell/unknown']);
    await vi.waitFor(() => expect(links()).toHaveLength(4));
    expect(links()).toEqual([
      ['prefetch', '/assets/index0-a1.js', 'anonymous'],
      ['prefetch', '/assets/mainWindow-b2.js', 'anonymous'],
      ['prefetch', '/assets/mainWindow-c3.css', null],
      ['prefetch', '/assets/index-d4.js', 'anonymous'],
    ]);
    expect(fetches).toHaveLength(1);
    expect(new URL(fetches[0]).pathname).toBe('/assets/chunks-x.json');
  });

  it('without the build map (a development server) fetches nothing', async () => {
    const { fetches, links } = page(false);
    createWebPrefetch(document).modules(['shell/index0']);
    // An absence cannot be waited for, so a late fetch gets 400 ms to show up.
    await new Promise((r) => setTimeout(r, 400));
    expect([fetches, links()]).toEqual([[], []]);
  });
});
