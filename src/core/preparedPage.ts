import { runInAction } from "mobx";
import type { ReactNode } from "react";
import type { EntryOptions, StackNavigator } from "./navigator";

/** A page built ahead, out of sight and inert, with its effects not started. */
export interface PreparedPage<T = unknown> {
  /** Puts the page on top as `push` would; resolves when it is popped. */
  show(): Promise<T | undefined>;
  /** Throws the page away unseen. */
  discard(): void;
}

/**
 * Builds `element` as a page of `navigator` out of sight, so that a page known before it is asked for (a
 * card under a finger not yet lifted) shows at once. It is drawn, laid out and measured at the pace of any
 * page, hidden and inert; what must wait until it is seen waits on `usePagePrepared`.
 */
export function preparePage<T = unknown>(
  navigator: StackNavigator,
  element: ReactNode,
  options: EntryOptions = {},
): PreparedPage<T> {
  let settle: (result: unknown) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve as (result: unknown) => void;
  });
  const entry = navigator.makeEntry("page", element, options, (result) => settle(result));
  const drop = () =>
    runInAction(() => {
      if (navigator.prepared !== entry) return false;
      navigator.prepared = undefined;
      entry.resolve(undefined);
      return true;
    });
  runInAction(() => {
    // One page is prepared at a time: a new one drops the last. Pages leaving go first (see `leaving`).
    navigator.prepared?.resolve(undefined);
    navigator.leaving = [];
    navigator.prepared = entry;
  });
  return {
    show: () => {
      // Dropped meanwhile: built again, as a plain push.
      if (navigator.prepared !== entry) return navigator.push<T>(element, options);
      navigator.showPrepared();
      return closed;
    },
    discard: () => void drop(),
  };
}
