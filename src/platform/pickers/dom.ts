/*
 * Draws the list picker with lit-html into a host element and turns taps and keys into one
 * PickResult. Each pick keeps its state in a closure: the chosen indexes in `sel`, and the `done`
 * and `deciding` flags. Rows go through `toggle` or `toggleAll` and redraw, while the buttons, the
 * mask and the back key go through `tapped`, which closes the sheet or asks `decide`. Every answer
 * of an opened sheet passes through `finish`. `open` is shared by the picks of one
 * createDomPickers call, so a second pick meanwhile answers 'busy'.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { ref } from 'lit-html/directives/ref.js';
import { closedBy, type PickButton, type PickResult, type Pickers } from './index';
import { openSheetHost, takeBackKey } from '../dialogs/layer';
import './pickers.css';

/**
 * The browser's list picker: a sheet from the bottom of the screen over a
 * darkened mask. The mask takes taps but does not close the sheet; only
 * "取消" and "确定" do, or, with `decide`, the answer to a tap. Rows are text
 * bindings, so any item text is safe.
 */
export function createDomPickers(doc: Document = document): Pickers {
  let open = false;
  return {
    pick({ title, items, multiple = false, selectAll = false, selectAllText = '全选', chosen = [], height = 200, cancelText = '取消', okText = '确定', decide }) {
      if (open) return Promise.resolve({ ok: false, error: { code: 'busy', message: '选择框已打开' } });
      open = true;
      return new Promise<PickResult>((resolve) => {
        const host = openSheetHost(doc, 'pick-host');
        // Indexes outside the list are dropped before the cut to one, so single choice keeps the
        // first valid one: with 3 items, [5, 2, 0] starts as {2}.
        const sel = new Set(chosen.filter((i) => i >= 0 && i < items.length).slice(0, multiple ? undefined : 1));
        // The arrow puts off the lookup of `tapped`, a const declared further down; naming it
        // directly here would throw.
        const releaseBack = takeBackKey(doc, () => tapped('cancel'));
        let done = false;
        // While an answer is awaited (an alert over the sheet, say) further taps are ignored.
        let deciding = false;
        // `open` is cleared before the promise resolves, so a caller can open the next sheet as
        // soon as it has the answer. `done` makes a later call a no-op.
        const finish = (r: PickResult) => {
          if (done) return;
          done = true;
          releaseBack();
          render(html``, host);
          host.remove();
          open = false;
          resolve(r);
        };
        // A Set iterates in the order rows were added, so rows tapped as 2 then 0 need the sort to
        // answer [0, 2].
        const indexes = () => [...sel].sort((a, b) => a - b);
        const failed = (err: unknown) => finish({ ok: false, error: { code: 'failed', message: err instanceof Error ? err.message : String(err) } });
        const tapped = (button: PickButton) => {
          if (done || deciding) return;
          const tap = { button, indexes: indexes() };
          if (!decide) {
            if (button !== 'mask') finish(closedBy(tap));
            return;
          }
          let answer: ReturnType<typeof decide>;
          try {
            answer = decide(tap);
          } catch (err) {
            return failed(err);
          }
          // A plain string is acted on within the tap itself; only a promise starts the waiting
          // state.
          if (typeof answer === 'string') {
            if (answer === 'close') finish(closedBy(tap));
            return;
          }
          // `toggle` and `toggleAll` check this flag too, so the rows on screen stay as `tap`
          // reported them until the answer arrives.
          deciding = true;
          answer.then(
            (a) => {
              deciding = false;
              if (a === 'close') finish(closedBy(tap));
            },
            (err) => {
              deciding = false;
              failed(err);
            },
          );
        };
        const toggle = (i: number) => {
          if (deciding) return;
          if (multiple) {
            if (sel.has(i)) sel.delete(i);
            else sel.add(i);
          } else {
            // Read before the clear, so tapping the chosen row again leaves nothing chosen.
            const was = sel.has(i);
            sel.clear();
            if (!was) sel.add(i);
          }
          draw();
        };
        // Without the length check an empty list would count as fully chosen, since 0 equals 0.
        const all = () => sel.size === items.length && items.length > 0;
        // An item is chosen from the keyboard as by a tap: Enter or the space bar.
        const byKey = (choose: () => void) => (e: KeyboardEvent) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Keeps the space bar from also scrolling the list.
          e.preventDefault();
          choose();
        };
        const toggleAll = () => {
          if (deciding) return;
          if (all()) sel.clear();
          else items.forEach((_, i) => sel.add(i));
          draw();
        };
        // Through the CSSOM: styleMap's first render writes a style attribute, which the CSP refuses.
        const sizeSheet = (el?: Element) => (el as HTMLElement | undefined)?.style.setProperty('height', `${height}px`);
        // Rendering again into the same host updates the existing elements in place, so a row
        // keeps the focus when it is chosen.
        const draw = () =>
          render(
            html`<div class="pick-mask" @click=${(e: Event) => (e.stopPropagation(), tapped('mask'))}></div>
              <div class="pick-sheet" role="dialog" aria-modal="true" aria-label=${title} ${ref(sizeSheet)}>
                <div class="pick-bar">
                  <button type="button" class="pick-cancel" name="cancel" @click=${() => tapped('cancel')}>${cancelText}</button>
                  <h2 class="pick-title">${title}</h2>
                  <button type="button" class="pick-ok" name="ok" @click=${() => tapped('ok')}>${okText}</button>
                </div>
                <ul class="pick-list" role="listbox" aria-label=${title} aria-multiselectable=${multiple ? 'true' : 'false'}>
                  ${multiple && selectAll
                    ? html`<li class=${classMap({ 'pick-item': true, 'pick-all': true, chosen: all() })} role="option" tabindex="0" aria-selected=${all() ? 'true' : 'false'} @click=${toggleAll} @keydown=${byKey(toggleAll)}>${selectAllText}</li>`
                    : ''}
                  ${items.map(
                    (text, i) =>
                      html`<li class=${classMap({ 'pick-item': true, chosen: sel.has(i) })} role="option" tabindex="0" data-index=${i} aria-selected=${sel.has(i) ? 'true' : 'false'} @click=${() => toggle(i)} @keydown=${byKey(() => toggle(i))}>${text}</li>`,
                  )}
                </ul>
              </div>`,
            host,
          );
        // An error thrown out of here would reject the promise with `open` still true, and later
        // picks would answer 'busy'.
        try {
          draw();
        } catch (err) {
          finish({ ok: false, error: { code: 'failed', message: err instanceof Error ? err.message : String(err) } });
        }
      });
    },
  };
}
