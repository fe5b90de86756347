// SelectionPanel: the one pick panel of a registration form. It shows a pick
// list (filtered by the search field), the floor-plan area, a level list
// (buildings, partitions or places) and a button bar with 取消 and 确定.
//
// Each opened list gets a ticket (a latest-wins round); a reply fills the panel
// only while its ticket is the newest, so a late reply of one list never lands
// in another.
import { latestWins, type Current } from '../../runtime/latest';

// Rows carry their own pick, so a row always picks what it shows.

export interface PanelRow {
  label: string;
  pick(): void;
}

export type Ticket = Current;

export interface PanelState {
  open: boolean;
  title: string;
  /** The kind of the list last opened ('sys', 'build', 'floor', 'period', 'point', ...). */
  kind: string | undefined;
  search: string;
  searchShown: boolean;
  rowsShown: boolean;
  pick: PanelRow[];
  /** Which list the pick rows came from. */
  pickKind: string | undefined;
  level: PanelRow[];
  plan: boolean;
  confirm: boolean;
  cancel: boolean;
  /** The button bar (hidden while the panel is closed). */
  bar: boolean;
  /** Moved out of sight while the soft keyboard pushes it up. */
  barAway: boolean;
  /** The form's footer (扫码, 完成). */
  footer: boolean;
}

export interface PanelOptions {
  /** The header title while the panel is closed. */
  formTitle: string;
  redraw(): void;
  /**
   * The offline form: map mode keeps 取消 and the footer beside 确定, so
   * leaving it has nothing to put back (the other forms show 确定 alone).
   */
  closeMapKeepsBar?: boolean;
}

export function createSelectionPanel(opts: PanelOptions) {
  const s: PanelState = {
    open: false,
    title: opts.formTitle,
    kind: undefined,
    search: '',
    searchShown: false,
    rowsShown: true,
    pick: [],
    pickKind: undefined,
    level: [],
    plan: false,
    confirm: false,
    cancel: true,
    bar: false,
    barAway: false,
    footer: true,
  };
  const tickets = latestWins();

  /** Back to the lists: the plan and 确定 hidden, 取消 and the rows shown. */
  function closeMap() {
    s.plan = false;
    s.confirm = false;
    s.rowsShown = true;
    if (!opts.closeMapKeepsBar) {
      s.cancel = true;
      s.footer = true;
    }
  }

  /** Point mode: every row and the search field hidden, 确定 shown beside 取消. */
  function closeList() {
    s.rowsShown = false;
    s.searchShown = false;
    s.confirm = true;
  }

  return {
    state: s,
    closeMap,
    closeList,
    get isOpen() {
      return s.open;
    },
    get kind() {
      return s.kind;
    },
    /** Opens the panel on a list; the ticket fills it. Rows of another list never stand under this title. */
    openList(kind: string, title: string, o: { emptyPick?: boolean; emptyLevel?: boolean } = {}): Ticket {
      const ticket = tickets.start();
      s.open = true;
      s.kind = kind;
      s.title = title;
      s.search = '';
      s.searchShown = true;
      s.bar = true;
      s.barAway = false;
      closeMap();
      if (o.emptyPick || s.pickKind !== kind) {
        s.pick = [];
        s.pickKind = kind;
      }
      if (o.emptyLevel) s.level = [];
      opts.redraw();
      return ticket;
    },
    /** Opens point mode; the form then shows the plan (showPlan) or closes for a floor without one. */
    openPoint(title: string): Ticket {
      const ticket = tickets.start();
      s.open = true;
      s.kind = 'point';
      s.title = title;
      s.bar = true;
      s.barAway = false;
      closeList();
      opts.redraw();
      return ticket;
    },
    /** The plan with 确定 (alone, the footer hidden, unless the bar is kept). */
    showPlan() {
      if (!opts.closeMapKeepsBar) {
        s.cancel = false;
        s.footer = false;
      }
      s.plan = true;
      opts.redraw();
    },
    current: (t: Ticket) => t(),
    /** Fills the pick list if the ticket is still the newest; false when the reply came too late. */
    fillPick(t: Ticket, rows: PanelRow[]): boolean {
      if (!t()) return false;
      s.pick = rows;
      opts.redraw();
      return true;
    },
    fillLevel(t: Ticket, rows: PanelRow[]): boolean {
      if (!t()) return false;
      s.level = rows;
      opts.redraw();
      return true;
    },
    emptyPick() {
      s.pick = [];
      opts.redraw();
    },
    emptyLevel() {
      s.level = [];
      opts.redraw();
    },
    setSearch(text: string) {
      s.search = text;
      opts.redraw();
    },
    setBarAway(away: boolean) {
      if (s.barAway === away) return;
      s.barAway = away;
      opts.redraw();
    },
    /** Back to the form: rows, step list and footer shown, search and bar hidden, the form's title. */
    close() {
      s.open = false;
      s.searchShown = false;
      s.bar = false;
      s.plan = false;
      s.title = opts.formTitle;
      s.footer = true;
      opts.redraw();
    },
  };
}

export type SelectionPanel = ReturnType<typeof createSelectionPanel>;
