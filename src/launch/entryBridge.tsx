import { type RefObject, useRef } from "react";
import { useBackBlocker, useNavEntry } from "../core/NavigatorView";

type Entry = ReturnType<typeof useNavEntry>;

/**
 * Hands the page's navigator entry to a ref. The entry's context changes whenever a page is pushed or
 * popped; reading it here, in a child that draws nothing, keeps a large page from redrawing with it.
 */
function EntryBridge({ target, blockBack }: { target: RefObject<Entry | undefined>; blockBack: boolean }) {
  target.current = useNavEntry();
  useBackBlocker(blockBack);
  return null;
}

/** The entry of the page, read without redrawing the page; render the returned bridge inside it. */
export function usePageEntry(options: { blockBack?: boolean } = {}) {
  const ref = useRef<Entry | undefined>(undefined);
  const bridge = <EntryBridge target={ref} blockBack={options.blockBack ?? false} />;
  return {
    close: (result?: unknown) => ref.current?.close(result),
    /** Whether nothing has been opened above the page. */
    isOnTop: () => ref.current !== undefined && ref.current.navigator.top?.id === ref.current.id,
    bridge,
  };
}
