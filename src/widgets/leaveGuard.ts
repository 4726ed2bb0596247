import { useCallback, useEffect, useRef } from "react";
import { t } from "../core/i18n";
import { useBackBlocker, useNavEntry } from "../core/NavigatorView";
import { warnBeforeUnload } from "../platform/unloadWarning";
import { showSimpleAlert } from "./alerts";

/**
 * Whether an editing form differs from what it showed when it opened: `snapshot` gives the form's values,
 * read once after the page's own opening effects and again at each check. `markSaved` takes the values
 * as they are now as saved, for a form that stays open after a save.
 */
export function useFormChanges(snapshot: () => unknown): { isChanged: () => boolean; markSaved: () => void } {
  const read = useRef(snapshot);
  read.current = snapshot;
  const saved = useRef<string | undefined>(undefined);
  useEffect(() => {
    saved.current = JSON.stringify(read.current());
  }, []);
  const isChanged = useCallback(
    () => saved.current !== undefined && JSON.stringify(read.current()) !== saved.current,
    [],
  );
  const markSaved = useCallback(() => {
    saved.current = JSON.stringify(read.current());
  }, []);
  return { isChanged, markSaved };
}

/**
 * Leaving an editing page: with changes, the page's Back, the system back and a reload ask first, and
 * "Confirm" closes the page (`close`, or simply closing it); without changes Back closes it at once.
 * Gives the page's own Back action.
 */
export function useLeaveGuard(isChanged: () => boolean, close?: () => void): () => void {
  const { id, navigator } = useNavEntry();
  const latest = useRef({ isChanged, close });
  latest.current = { isChanged, close };
  const leave = useCallback(() => {
    const closePage = () => {
      const { close: own } = latest.current;
      if (own) own();
      else navigator.popEntry(id);
    };
    if (!latest.current.isChanged()) {
      closePage();
      return;
    }
    showSimpleAlert(t("Are you sure you want to quit without saving?"), closePage, { onCancel: () => {} });
  }, [id, navigator]);
  useBackBlocker(true, leave);
  useEffect(() => warnBeforeUnload(() => latest.current.isChanged()), []);
  return leave;
}
