// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunkFiles, loginPreloads, moduleKey } from '../scripts/startupPlugin';

/**
 * Stands for the absolute source root: `chunk` puts it before each `src`, and the expected keys
 * are the paths below it without `.ts`.
 */
const SRC = '/repo/src';
/**
 * Without `src` the chunk has a null `facadeModuleId`, as a shared chunk has, so it can appear in
 * a list but has no key of its own.
 */
const chunk = (fileName: string, o: { src?: string; entry?: boolean; lazy?: boolean; imports?: string[]; css?: string[] }) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: o.src ? `${SRC}/${o.src}` : null,
  isEntry: !!o.entry,
  isDynamicEntry: !!o.lazy,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
});

describe('the start-up build step', () => {
  it('lists for each lazy chunk what it needs beyond the entry: itself, its imports and their CSS', () => {
    const { files } = chunkFiles(
      [
        chunk('assets/index-1.js', { src: 'main.ts', entry: true, imports: ['assets/lit-2.js'], css: ['assets/index-1.css'] }),
        chunk('assets/lit-2.js', {}),
        chunk('assets/login-3.js', { src: 'shell/login.ts', lazy: true, imports: ['assets/answers-4.js', 'assets/lit-2.js'], css: ['assets/login-3.css'] }),
        chunk('assets/answers-4.js', { imports: ['assets/text-5.js'] }),
        chunk('assets/text-5.js', { css: ['assets/text-5.css'] }),
        chunk('assets/web-6.js', { src: 'platform/audio/web.ts', lazy: true, imports: ['assets/text-5.js'] }),
      ],
      SRC,
    );
    // `lit-2.js` is missing though login imports it, because the entry already loads it.
    // `text-5.js` comes in through `answers-4.js` and stands in both lists, since each lazy chunk
    // is worked out separately. A chunk's own CSS follows it directly.
    expect(files).toEqual({
      'shell/login': ['assets/login-3.js', 'assets/login-3.css', 'assets/answers-4.js', 'assets/text-5.js', 'assets/text-5.css'],
      'platform/audio/web': ['assets/web-6.js', 'assets/text-5.js', 'assets/text-5.css'],
    });
    expect(moduleKey('/elsewhere/x.ts', SRC)).toBeUndefined();
  });

  it('preloads config.json as a fetch, the login scripts as modules and its style sheet as a style', () => {
    // `config.json` comes first without being passed in; `crossorigin` lets a default `fetch()`
    // reuse that preload.
    expect(loginPreloads(['assets/login-3.js', 'assets/login-3.css'], './')).toEqual([
      '<link rel="preload" href="./config.json" as="fetch" crossorigin>',
      '<link rel="modulepreload" crossorigin href="./assets/login-3.js">',
      '<link rel="preload" as="style" href="./assets/login-3.css">',
    ]);
  });
});
