import { action, makeObservable, observableRef, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { afterNextPaint } from "./frames";

export type EntryKind = "page" | "sheet" | "dialog";

export interface EntryOptions {
  /** A route name, so callers can ask which page is on top. */
  name?: string;
  /** Sheets and dialogs: whether a tap outside or the back button closes them. */
  dismissible?: boolean;
  /** Hears once that the entry is drawn: a page put beneath another is drawn in slices, after it is put. */
  onDrawn?: () => void;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  readonly name?: string;
  readonly dismissible: boolean;
  readonly onDrawn?: () => void;
  /** Set by the parts of a page that block the back gesture; each hears the blocked attempt. */
  readonly backBlockers: Set<() => void>;
  /** A page readied under the top one: drawn, not hidden, until the top one goes (`uncover`). */
  beneath?: boolean;
  resolve(result: unknown): void;
}

/** What the browser's history offers; tests give a fake. */
export interface HistoryPort {
  push(): void;
  back(): void;
  onPop(listener: () => void): void;
}

// Writing the browser's history takes a good part of a frame on a slow phone: the guard entry is written
// once the page it is for has been painted (writes asked for in turn are made in turn). A back pressed
// within that frame finds no guard yet. By then the window may be gone (a test's document torn down).
const laterInHistory = (write: (history: History) => void) =>
  afterNextPaint(() => {
    if (typeof window !== "undefined") write(window.history);
  });

const browserHistory: HistoryPort = {
  push: () => laterInHistory((history) => history.pushState({ navigator: true }, "")),
  back: () => laterInHistory((history) => history.back()),
  onPop: (listener) => window.addEventListener("popstate", listener),
};

/**
 * A stack of pages, sheets and dialogs. Every push resolves with the result its entry is popped with.
 * The browser's back button pops the top entry through one guard entry kept in the history.
 */
export class StackNavigator {
  entries: NavEntry[] = [];
  /** The page being built ahead, not yet on the stack. */
  prepared: NavEntry | undefined = undefined;
  /**
   * The page under the top one readied to be shown (`openBeneath`): drawn and reachable beneath it, still
   * covered, as the top one is leaving. Any page put over it ends it.
   */
  opened: number | undefined = undefined;
  /**
   * Pages just popped, kept in the document (not drawn) until the frame that shows the page beneath has
   * painted: taking a page's tree out, and running its clean-ups, would hold that frame back. A page
   * opened or built ahead meanwhile takes them out first, in its own redraw, so that their clean-ups (a
   * shared controller's reset) run before it sets up, as they would have.
   */
  leaving: NavEntry[] = [];
  private nextId = 1;
  private guardPushed = false;
  private ignoreNextPop = false;
  private history: HistoryPort | undefined;

  constructor() {
    makeObservable<this, "add" | "removeTop">(this, {
      entries: observableShallow,
      prepared: observableRef,
      opened: true,
      leaving: observableShallow,
      showPrepared: action,
      openBeneath: action,
      add: action,
      removeTop: action,
      clearAndPush: action,
      replace: action,
      putBeneath: action,
      uncover: action,
      popUntilFirst: action,
    });
  }

  /** Connects the browser's back button; called once by the root view. */
  attachHistory(history: HistoryPort = browserHistory): void {
    if (this.history) return;
    this.history = history;
    history.onPop(() => this.onBrowserBack());
    this.syncHistory();
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  /** The name of the top page (sheets and dialogs above it are skipped). */
  get currentPageName(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === "page") return this.entries[i].name;
    }
    return undefined;
  }

  /** Whether a page lies above the entry `id`: it is then hidden, and its timers should rest. */
  isCovered(id: number): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    return index >= 0 && this.entries.slice(index + 1).some((entry) => entry.kind === "page");
  }

  push<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.add<T>("page", element, options);
  }

  showSheet<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.add<T>("sheet", element, { dismissible: true, ...options });
  }

  showDialog<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return this.add<T>("dialog", element, { dismissible: true, ...options });
  }

  /** Puts the prepared page (`preparePage`) on top. */
  showPrepared(): void {
    const entry = this.prepared;
    if (!entry) return;
    this.prepared = undefined;
    this.putOnTop(entry);
  }

  /** Replaces the top page; the replaced page's caller receives `result`. */
  replace<T = unknown>(
    element: ReactNode,
    options: EntryOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.entries.pop();
    const pushed = this.add<T>("page", element, options);
    replaced?.resolve(result);
    return pushed;
  }

  /** Clears the whole stack and opens `element` as the only page. */
  clearAndPush<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    const removed = this.entries.splice(0, this.entries.length);
    const pushed = this.add<T>("page", element, options);
    for (const entry of removed.reverse()) entry.resolve(undefined);
    return pushed;
  }

  /**
   * Opens `element` as the only page under the top one, which keeps the screen. The page is drawn beneath
   * it meanwhile, in slices that leave the page's thread free between them (`onDrawn` hears when it is),
   * so that `uncover` then shows it at once, with nothing left to load or lay out.
   */
  putBeneath<T = unknown>(element: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    const top = this.entries.pop();
    const removed = this.entries.splice(0, this.entries.length);
    const pushed = this.add<T>("page", element, options);
    this.entries[0].beneath = true;
    if (top) this.entries.push(top);
    for (const entry of removed.reverse()) entry.resolve(undefined);
    return pushed;
  }

  /**
   * Readies the page under the top one as the top one is leaving (the splash, once the page put beneath it
   * is drawn; a back button, while it is pressed): drawn and reachable beneath it, still covered. Making a
   * whole page drawn and reachable again is a frame's work of its own on a slow phone, best done before
   * the frame that shows it. The returned function ends it, unless a page put over it since has.
   */
  openBeneath(): () => void {
    const under = this.entries[this.entries.length - 2];
    if (!under) return () => {};
    this.opened = under.id;
    return action(() => {
      if (this.opened === under.id) this.opened = undefined;
    });
  }

  /** Closes the top page over a page put beneath it, which is then the only page; false if there is none. */
  uncover(): boolean {
    const beneath = this.entries[0];
    if (!beneath?.beneath) return false;
    beneath.beneath = false;
    const removed = this.entries.splice(1, this.entries.length - 1);
    for (const entry of removed.reverse()) entry.resolve(undefined);
    this.syncHistory();
    return true;
  }

  /** Pops the top entry with `result`; the first page is never popped. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.removeTop(result);
    return true;
  }

  /** Pops the entry `id` if it is on top (a dialog closing itself after others opened is ignored). */
  popEntry(id: number, result?: unknown): boolean {
    if (this.top?.id !== id) return false;
    return this.pop(result);
  }

  popUntilFirst(): void {
    while (this.entries.length > 1) this.removeTop(undefined);
  }

  /**
   * A part of the page `id` blocks the back gesture until the returned release is called. Each part holds
   * its own block, so one part redrawing or unblocking never lifts another's.
   */
  blockBack(id: number, onBlocked: () => void): () => void {
    const blockers = this.entries.find((e) => e.id === id)?.backBlockers;
    blockers?.add(onBlocked);
    return () => blockers?.delete(onBlocked);
  }

  /** What the back button does: a blocked page is told, an undismissible sheet stays, else pop. */
  back(): void {
    const top = this.top;
    if (!top) return;
    if (top.backBlockers.size > 0) {
      for (const blocker of top.backBlockers.values()) blocker();
      return;
    }
    if (top.kind !== "page" && !top.dismissible) return;
    this.pop(undefined);
  }

  private add<T>(kind: EntryKind, element: ReactNode, options: EntryOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) =>
      this.putOnTop(this.makeEntry(kind, element, options, resolve as (result: unknown) => void)),
    );
  }

  /** Any page put over the one readied beneath ends that; pages still leaving go first (see `leaving`). */
  private putOnTop(entry: NavEntry): void {
    this.opened = undefined;
    this.leaving = [];
    this.entries.push(entry);
    this.syncHistory();
  }

  /** A new entry, not yet on the stack. */
  makeEntry(
    kind: EntryKind,
    element: ReactNode,
    options: EntryOptions,
    resolve: (result: unknown) => void,
  ): NavEntry {
    return {
      id: this.nextId++,
      kind,
      element,
      name: options.name,
      dismissible: options.dismissible ?? true,
      onDrawn: options.onDrawn,
      backBlockers: new Set(),
      resolve,
    };
  }

  private removeTop(result: unknown): void {
    const entry = this.entries.pop();
    // One paint takes out every page popped before it.
    if (entry?.kind === "page" && this.leaving.push(entry) === 1)
      afterNextPaint(
        action(() => {
          this.leaving = [];
        }),
      );
    this.syncHistory();
    entry?.resolve(result);
  }

  private onBrowserBack(): void {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      // Pages opened while the guard was being taken back get theirs now.
      this.syncHistory();
      return;
    }
    this.guardPushed = false;
    this.back();
    this.syncHistory();
  }

  private syncHistory(): void {
    const history = this.history;
    // A browser goes back to the entry before the one current when asked: a guard pushed before that
    // back lands would be undone by it, and the next back would leave the app.
    if (!history || this.ignoreNextPop) return;
    // A page readied beneath is not one to go back to.
    const depth = this.entries.filter((entry) => !entry.beneath).length;
    if (depth > 1 && !this.guardPushed) {
      this.guardPushed = true;
      history.push();
    } else if (depth <= 1 && this.guardPushed) {
      this.guardPushed = false;
      this.ignoreNextPop = true;
      history.back();
    }
  }
}

/** The root navigator of the app. */
export const rootNavigator = new StackNavigator();

/** Named routes: a name opens the page its factory makes; unknown names open nothing. */
const routes = new Map<string, () => ReactNode>();

export function registerRoute(name: string, page: () => ReactNode): void {
  routes.set(name, page);
}

export function pushNamed(name: string, navigator: StackNavigator = rootNavigator): boolean {
  const page = routes.get(name);
  if (!page) return false;
  void navigator.push(page(), { name });
  return true;
}
