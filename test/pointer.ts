// Pointer gestures for page tests: what a finger (or a mouse) sends.

export type PointerKind = 'touch' | 'mouse';

export function pointer(el: Element, type: string, clientY: number, o: { id?: number; kind?: PointerKind } = {}) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientY, clientX: 100, pointerId: o.id ?? 1, pointerType: o.kind ?? 'touch', button: 0, isPrimary: true }));
}

/** Presses at `from`, moves to `to` in `steps` even moves and lets go there. */
export function drag(el: Element, from: number, to: number, o: { steps?: number; kind?: PointerKind } = {}) {
  const steps = o.steps ?? 10;
  pointer(el, 'pointerdown', from, o);
  for (let i = 1; i <= steps; i++) pointer(el, 'pointermove', from + ((to - from) * i) / steps, o);
  pointer(el, 'pointerup', to, o);
}

/** Gives an element the layout sizes happy-dom does not compute. */
export function sized(el: Element, size: { clientHeight?: number; offsetHeight?: number }) {
  for (const [k, v] of Object.entries(size)) Object.defineProperty(el, k, { value: v, configurable: true });
}
