/*
 * Drives the router through two pushes and an unknown path, with a redraw callback that counts its
 * runs and renders the current view into a detached element. Every screen's context is kept, so
 * the first one can still be questioned after the second push.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createRouter, type ScreenContext } from './router';

describe('router', () => {
  it('shows one screen at a time with its parameters; a screen left behind can no longer refresh', () => {
    const el = document.createElement('div');
    const contexts: ScreenContext<{ n: number }>[] = [];
    let draws = 0;
    const screen = (label: string) => (ctx: ScreenContext<{ n: number }>) => {
      contexts.push(ctx);
      return { view: () => html`${label} ${ctx.params.n}` };
    };
    const router = createRouter(
      [
        { path: '/a', name: 'a', component: screen('A') },
        { path: '/b', name: 'b', component: screen('B') },
      ],
      () => {
        draws++;
        render(router.view(), el);
      },
    );
    expect(router.current()).toBeUndefined();
    router.push('/a', { n: 1 });
    expect([router.current(), el.textContent, draws]).toEqual([{ path: '/a', name: 'a' }, 'A 1', 1]);
    router.push('/b', { n: 2 });
    expect([router.current()?.name, el.textContent]).toEqual(['b', 'B 2']);
    expect(contexts.map((c) => c.live())).toEqual([false, true]);
    // Its round ended with the push of /b, so this call is swallowed and the count stays at 2.
    contexts[0]!.refresh();
    expect(draws).toBe(2);
    expect(() => router.push('/c')).toThrow('no route /c');
  });
});
