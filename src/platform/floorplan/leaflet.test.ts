// The Leaflet plan view in happy-dom: the pin's anchor and the highest zoom,
// read from what Leaflet puts in the page (the tile addresses it asks for and
// the pin's placement), so a change of either constant or of how the view
// passes it to Leaflet shows here.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MAX_ZOOM, PIN_ANCHOR, type PlanPoint } from './index';
import { createLeafletFloorPlans } from './leaflet';

const SIDE = 300;
const px = (v: string) => Number.parseFloat(v);

describe('the Leaflet plan view', () => {
  // happy-dom lays nothing out: the view is given a square of SIDE px, as a phone would.
  const sizes = ['clientWidth', 'clientHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
  beforeAll(() => {
    for (const [k] of sizes) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => SIDE });
  });
  afterAll(() => {
    for (const [k, d] of sizes) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });
  afterEach(() => document.body.replaceChildren());

  function show(zoom: number, onTap?: (p: PlanPoint) => void) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const view = createLeafletFloorPlans().show({ container, tiles: '/119/f1/{z}/{x}/{y}.png', center: { lat: 0, lng: 0 }, zoom, onTap });
    const levels = () => new Set([...container.querySelectorAll('img.leaflet-tile')].map((t) => Number(/\/f1\/(\d+)\//.exec(t.getAttribute('src')!)![1])));
    const pin = () => container.querySelector<HTMLImageElement>('img.plan-pin');
    return { container, view, levels, pin, mapEl: container.querySelector<HTMLElement>('.leaflet-container')! };
  }

  it(`never goes past level ${MAX_ZOOM}: asked for more, or zoomed in further, it asks for level-${MAX_ZOOM} tiles only`, () => {
    expect(MAX_ZOOM).toBe(5);
    const { levels, mapEl } = show(MAX_ZOOM + 4);
    expect([...levels()]).toEqual([MAX_ZOOM]);
    for (let i = 0; i < 3; i++) mapEl.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 150, clientY: 150 }));
    expect([...levels()]).toEqual([MAX_ZOOM]);

    const lower = show(MAX_ZOOM - 1);
    expect([...lower.levels()]).toEqual([MAX_ZOOM - 1]);
    lower.mapEl.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 150, clientY: 150 }));
    lower.mapEl.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 150, clientY: 150 }));
    expect(Math.max(...lower.levels())).toBe(MAX_ZOOM);
  });

  it('puts the pin\'s pixel (6, 20), the tip of its drawn point, on the tapped point', () => {
    expect(PIN_ANCHOR).toEqual({ x: 6, y: 20 });
    const taps: PlanPoint[] = [];
    const { mapEl, pin, view } = show(2, (p) => taps.push(p));
    mapEl.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 120, clientY: 80 }));
    expect(taps).toHaveLength(1);
    const at = (el: HTMLImageElement) => ({ x: px(el.style.left) + px(el.style.marginLeft), y: px(el.style.top) + px(el.style.marginTop) });
    // Nothing has panned, so the layer's pixels are the view's: the picture's top-left lies 6 left of and 20 above the tap.
    expect([pin()!.style.width, pin()!.style.height]).toEqual(['12px', '21px']);
    expect(at(pin()!)).toEqual({ x: 120 - PIN_ANCHOR.x, y: 80 - PIN_ANCHOR.y });
    // The point handed over pins at the same place again (what a screen showing a stored point does).
    view.clearMarker();
    expect(pin()).toBeNull();
    view.placePin(taps[0]!);
    expect(at(pin()!)).toEqual({ x: 120 - PIN_ANCHOR.x, y: 80 - PIN_ANCHOR.y });
  });
});
