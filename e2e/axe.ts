// Accessibility checks every journey runs: axe-core (WCAG 2 A and AA) on each
// screen the journey shows, and on the last one when it closes.
//
// A screen is checked when the DOM has changed since the last check and either
// the journey is about to act on it (a pointer arriving, a press, a touch or a
// key, checked before the app sees that event) or it has been quiet for a moment.
// axe and its watcher live in an isolated world of the page: the app's
// globals, its CSP and Playwright's fake clock do not reach them, and the app
// sees no global `axe`. There axe's waits between rules are turned into
// microtasks, so a whole check runs inside one task: the page cannot change
// under it, and an input waits until it is done.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { AXE_EXCUSED, type Excused } from './axe.excused';

const WORLD = 'axe-audit';
const BINDING = '__axeFound';
/** DOM quiet this long (real time) is a screen worth checking even if nothing acts on it. */
const QUIET_MS = 250;
/** The last check at close is given up after this (a page that hangs). */
const FINAL_TIMEOUT_MS = 20_000;

let axeSource: string | undefined;
const axeScript = () => (axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));

export interface AxeFinding {
  /** What was on show: the windows, frames and dialogs, e.g. "主页:index0 | first_frame". */
  screen: string;
  rule: string;
  target: string;
  html: string;
  summary: string;
}

export interface AxeAudit {
  /** Checks the last screen and returns every finding not excused, once per rule and element. */
  finish(): Promise<AxeFinding[]>;
}

// Runs in the isolated world of every new top document, after axe itself.
const watcher = (excused: readonly Pick<Excused, 'rule' | 'selector'>[]) => `(() => {
  if (window.top !== window) return;
  const later = window.setTimeout.bind(window);
  const cancel = window.clearTimeout.bind(window);
  // Only axe uses this world's setTimeout: its waits become microtasks (see above).
  window.setTimeout = (fn, _ms, ...args) => { queueMicrotask(() => fn(...args)); return 0; };
  const excused = ${JSON.stringify(excused)};
  const OPTIONS = { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'], iframes: false, preload: false };
  const shown = (el) => el.checkVisibility ? el.checkVisibility() : !el.closest('[hidden]');
  const screen = () => [
    ...[...document.querySelectorAll('[data-win]')].filter(shown).map((w) => w.getAttribute('data-win') + ':' + w.getAttribute('data-page')),
    ...[...document.querySelectorAll('[data-frame]')].filter(shown).map((f) => f.getAttribute('data-frame')),
    ...[...document.querySelectorAll('dialog[open]')].map((d) => 'dialog.' + (d.className || '?')),
  ].join(' | ');
  // A sheet sliding in or a colour fading is judged once it has arrived; a
  // control dimmed while pressed is left out until it is let go.
  const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity);
  const pressed = () => [...document.querySelectorAll(':active')].filter((el) => getComputedStyle(el).opacity !== '1');
  const covered = (rule, node) => {
    let el = null;
    try { el = document.querySelector(String(node.target[0])); } catch {}
    return !!el && excused.some((x) => x.rule === rule && el.matches(x.selector));
  };
  const findings = (r) => r.violations.flatMap((v) => v.nodes.filter((n) => !covered(v.id, n)).map((n) => ({
    rule: v.id,
    target: n.target.map(String).join(' '),
    html: n.html.slice(0, 200),
    summary: (n.failureSummary || v.help).replace(/\\s+/g, ' ').slice(0, 300),
  })));
  let dirty = true;
  let running = false;
  let timer = 0;
  const check = (leaveOut = []) => {
    if (!dirty || running || !document.body || typeof axe === 'undefined') return Promise.resolve();
    dirty = false;
    running = true;
    const where = screen();
    return axe.run(leaveOut.length ? { include: [document], exclude: leaveOut } : document, OPTIONS).then(
      (r) => { running = false; const f = findings(r); if (f.length) window.${BINDING}(JSON.stringify({ screen: where, findings: f })); },
      (e) => { running = false; window.${BINDING}(JSON.stringify({ screen: where, findings: [{ rule: 'axe-error', target: '', html: '', summary: String(e && e.stack || e) }] })); },
    );
  };
  const settle = () => {
    timer = 0;
    if (moving() || pressed().length) timer = later(settle, 100);
    else check();
  };
  const touched = () => {
    dirty = true;
    cancel(timer);
    timer = later(settle, ${QUIET_MS});
  };
  // A pointer arriving over a control comes before its press; a touch or a key may come first.
  const beforeInput = () => { if (dirty && !moving()) check(pressed()); };
  for (const type of ['pointermove', 'pointerdown', 'mousedown', 'touchstart', 'keydown', 'beforeinput']) window.addEventListener(type, beforeInput, { capture: true });
  window.__axeCheck = () => { dirty = true; return check(); };
  const watch = () => {
    new MutationObserver(touched).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    touched();
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch, { once: true });
})();`;

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | undefined> {
  let stop = () => {};
  const late = new Promise<undefined>((resolve) => {
    const t = setTimeout(resolve, ms);
    stop = () => clearTimeout(t);
  });
  return Promise.race([p, late]).finally(() => stop());
}

/** Starts checking `page`: call before its first navigation. */
export async function watchAccessibility(page: Page, excused: readonly Excused[] = AXE_EXCUSED): Promise<AxeAudit> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const mainFrame = frameTree.frame.id;
  let world: number | undefined; // the isolated world of the current top document
  const found = new Map<string, AxeFinding>();

  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    if (context.name === WORLD && context.auxData?.frameId === mainFrame) world = context.id;
  });
  cdp.on('Runtime.executionContextDestroyed', (e) => {
    if (e.executionContextId === world) world = undefined;
  });
  cdp.on('Runtime.executionContextsCleared', () => (world = undefined));
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== BINDING) return;
    const { screen, findings } = JSON.parse(e.payload) as { screen: string; findings: Omit<AxeFinding, 'screen'>[] };
    for (const f of findings) {
      const key = `${f.rule} ${f.target}`;
      if (!found.has(key)) found.set(key, { screen, ...f });
    }
  });
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: WORLD });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `${axeScript()};\n${watcher(excused)}`, worldName: WORLD, runImmediately: true });

  return {
    async finish() {
      const contextId = world;
      if (contextId !== undefined) {
        // The findings come back through the binding; a page that went away has no last screen to check.
        await withTimeout(cdp.send('Runtime.evaluate', { expression: 'window.__axeCheck && window.__axeCheck()', contextId, awaitPromise: true }), FINAL_TIMEOUT_MS).catch(() => undefined);
        // Binding calls travel as events: let those already sent arrive.
        await cdp.send('Runtime.evaluate', { expression: '0', contextId }).catch(() => undefined);
      }
      await cdp.detach().catch(() => undefined);
      return [...found.values()];
    },
  };
}

/** The findings as a failure message, one entry per element. */
export function axeReport(findings: AxeFinding[]): string {
  const lines = findings.map((f) => `- ${f.rule} on ${f.target} (screen ${f.screen || '?'}): ${f.summary}\n    ${f.html}`);
  return `axe-core found ${findings.length} WCAG 2 A/AA violation(s) not in e2e/axe.excused.ts:\n${lines.join('\n')}`;
}
