import { useContext } from "react";
import { EntryContext } from "./NavigatorView";

/**
 * The press handler of a control that closes the page it is drawn in (a back button): while it is pressed,
 * the page under it is readied to be shown (`StackNavigator.openBeneath`), so that the release shows it
 * at once.
 */
export function useReturnPress(): () => void {
  const entry = useContext(EntryContext);
  return () => {
    if (!entry || entry.navigator.top?.id !== entry.id) return;
    const end = entry.navigator.openBeneath();
    const pressed = new AbortController();
    // On a phone the click that closes the page is an input of its own, a frame or so after the release.
    const released = () => {
      pressed.abort();
      setTimeout(end, 250);
    };
    for (const type of ["pointerup", "pointercancel"])
      addEventListener(type, released, { capture: true, signal: pressed.signal });
  };
}
