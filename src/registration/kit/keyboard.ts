// Keeping the form usable above the soft keyboard: the page height pinned at
// start, the footer out of the way while the user types the position text
// (setStyle, huifuStyle), and the panel's button bar moved away when the
// keyboard pushes it towards the top.
import type { Page } from '../../runtime/page';
import type { SelectionPanel } from './panel';

export const SHORT_STEP_LIST_PX = 30;
export const BAR_MIN_TOP_PX = 300;

export interface KeyboardAidOptions {
  panel: SelectionPanel;
  /** The step list element and the panel's button bar, when rendered. */
  stepList(): HTMLElement | null;
  buttonBar(): HTMLElement | null;
  /** The footer's keyboard state and the step list's extra height changed. */
  changed(s: { footerHidden: boolean; stepsTall: boolean }): void;
  /**
   * Only the focus rule: the step list's height and the submit button shown;
   * no footer hidden on scrolling and nothing on losing the focus (the older form).
   */
  focusOnly?: boolean;
}

/** What scrolls a page: its window's body. */
const scrollerOf = (page: Page): HTMLElement => (page.root.closest('.win-body') as HTMLElement | null) ?? page.root;

/** Holds `el` at the page's height now, so the soft keyboard squeezing the window does not move the layout. */
export function pinHeight(page: Page, el: HTMLElement | null): void {
  const h = scrollerOf(page).clientHeight;
  if (el && h > 0) el.style.minHeight = `${h}px`;
}

export function keyboardAids(page: Page, o: KeyboardAidOptions) {
  const state = { footerHidden: false, stepsTall: false };
  const scroller = () => scrollerOf(page);
  let watching = false;
  const onScroll = () => {
    const away = scroller().scrollTop > 0;
    if (away !== state.footerHidden) {
      state.footerHidden = away;
      o.changed({ ...state });
    }
  };

  return {
    setStyle() {
      const list = o.stepList();
      state.stepsTall = !!list && list.scrollHeight < SHORT_STEP_LIST_PX;
      if (o.focusOnly) {
        state.footerHidden = false;
        o.changed({ ...state });
        return;
      }
      if (!watching) {
        watching = true;
        const el = scroller();
        el.addEventListener('scroll', onScroll, { passive: true });
        page.own(() => el.removeEventListener('scroll', onScroll));
      }
      onScroll();
      o.changed({ ...state });
    },
    huifuStyle() {
      if (o.focusOnly) return;
      state.footerHidden = false;
      o.changed({ ...state });
    },
    /** On every size change: the bar stays when its top lies more than 300 px down, else it moves out of sight. */
    watchButtonBar() {
      const view = page.root.ownerDocument.defaultView;
      if (!view) return;
      const onResize = () => {
        const bar = o.buttonBar();
        if (!bar || !o.panel.isOpen || bar.hidden) return;
        o.panel.setBarAway(bar.getBoundingClientRect().top <= BAR_MIN_TOP_PX);
      };
      view.addEventListener('resize', onResize);
      page.own(() => view.removeEventListener('resize', onResize));
    },
  };
}
