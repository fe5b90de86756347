/** Page parameter handed to a window or frame when it opens. */
export type PageParam = Record<string, unknown>;

export interface MountTarget {
  win: string;
  frame?: string;
  path: string;
  param: PageParam;
}

/** A page living in a window or frame; the page runtime makes these. */
export interface MountedPage {
  call(fn: string, args: unknown[]): Promise<unknown>;
  destroy(): void;
}

export interface PageHost {
  /** `drawn` runs once, when the page has put its first content on screen. */
  mount(el: HTMLElement, target: MountTarget, drawn?: () => void): MountedPage;
}

/** CSS lengths of a frame's rectangle inside its window. */
export type FrameArea = Partial<Record<'top' | 'left' | 'right' | 'bottom' | 'width' | 'height', string>>;

export interface OpenWindowOptions {
  name: string;
  /** Root-relative page path, e.g. "first_frame/Firedetails". */
  page: string;
  param?: PageParam;
  /** An open window of that name: true reloads it with the new parameter, false only brings it to the front. */
  reload: boolean;
  /**
   * The page starts at once; the window shows as soon as its page has drawn,
   * and after this many ms at the latest. Without it the window shows at once.
   */
  delayMs?: number;
}

export interface OpenFrameOptions {
  win: string;
  name: string;
  page: string;
  param?: PageParam;
  area: FrameArea;
  background?: string;
  /** As for windows: shown once drawn, after this many ms at the latest. */
  delayMs?: number;
}

/**
 * The stack of full-screen named windows, each with named frames. Only the top
 * window is visible; covered windows and hidden frames keep running.
 */
export interface Windows {
  setHost(host: PageHost): void;
  open(opts: OpenWindowOptions): void;
  close(name: string): void;
  /** Closes every window above `name`. */
  closeTo(name: string): void;
  openFrame(opts: OpenFrameOptions): void;
  setFrameHidden(win: string, name: string, hidden: boolean): void;
  closeFrame(win: string, name: string): void;
  /** Runs a page function of the page in window `win` (or in its frame). */
  exec(win: string, fn: string, args?: unknown[], frame?: string): Promise<unknown>;
  front(): string | undefined;
  /**
   * The document's title while window `win` is in front (undefined: none of its
   * own); other windows show the app's name, the title the document started with.
   * A reload of the window drops it.
   */
  setTitle(win: string, title: string | undefined): void;
  /**
   * Resolves true once the window is on show (its opening delay over, no window
   * above it), so a page can measure its layout; false when it closes first.
   */
  whenShown(win: string): Promise<boolean>;
  /** Window names from bottom to top. */
  names(): string[];
  has(name: string): boolean;
  element(win: string, frame?: string): HTMLElement | undefined;
  /** The back key: the front window's `keyback` listeners, or the default (close the front window, never `root`). */
  back(): void;
}
