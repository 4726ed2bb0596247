import { observer } from "mobx-react-lite";
import {
  type ComponentType,
  createContext,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint } from "./frames";
import styles from "./NavigatorView.module.css";
import { type NavEntry, rootNavigator, type StackNavigator } from "./navigator";

export interface EntryHandle {
  id: number;
  navigator: StackNavigator;
  /** The id a sheet or dialog gives its title, so the sheet or dialog is named by it. */
  titleId: string;
  /** Closes this entry with a result, if it is still on top. */
  close(result?: unknown): void;
}

// The first page needs neither: they load with the first sheet or dialog.
const EntrySheet = lazy(() => import("./EntrySheet"));
const EntryDialog = lazy(() => import("./EntryDialog"));

export const EntryContext = createContext<EntryHandle | undefined>(undefined);
/**
 * An entry's handle also holds whether its page is covered or built ahead, outside React's context
 * values: a change redraws only the parts that read it, not the search through the page's whole tree that
 * a new context value starts (over a thousand elements on a card table, on every push and pop).
 */
interface PageHandle extends EntryHandle {
  covered: boolean;
  prepared: boolean;
  readers: Set<() => void>;
}

function usePageState(key: "covered" | "prepared"): boolean {
  const handle = useContext(EntryContext) as PageHandle | undefined;
  return useSyncExternalStore(
    (reader) => {
      handle?.readers.add(reader);
      return () => void handle?.readers.delete(reader);
    },
    () => !!handle?.[key],
  );
}

/** The page, sheet or dialog the calling component is drawn in. */
export function useNavEntry(): EntryHandle {
  const handle = useContext(EntryContext);
  if (!handle) throw new Error("useNavEntry outside a navigator entry");
  return handle;
}

/**
 * Whether another page covers the page the calling component is drawn in, from once the covering page
 * has painted. Covered pages stay mounted; their intervals and animations pause on this and resume when
 * the page is shown again.
 */
export function usePageCovered(): boolean {
  return usePageState("covered");
}

/**
 * Whether the page the calling component is drawn in is built ahead (`preparePage`), out of sight and not
 * yet shown. Such a page is drawn, laid out and painted beneath the page on top, so that showing it paints
 * nothing anew; what must wait for the page to be seen (speech, timers, sounds, registering its controller)
 * waits on this, which turns false once the frame that shows the page has painted.
 */
export function usePagePrepared(): boolean {
  return usePageState("prepared");
}

/** Blocks the back button and gesture while `blocked`; `onBlocked` hears each attempt. */
export function useBackBlocker(blocked: boolean, onBlocked: () => void = noop): void {
  const { id, navigator } = useNavEntry();
  // The latest handler, so a redraw with a new one neither drops nor re-registers the block.
  const latest = useRef(onBlocked);
  useEffect(() => {
    latest.current = onBlocked;
  });
  useEffect(
    () => (blocked ? navigator.blockBack(id, () => latest.current()) : undefined),
    [id, navigator, blocked],
  );
}

const noop = () => {};

const entryTitleId = (id: number) => `nav-entry-${id}-title`;

/** The id for the title of the sheet or dialog the calling component is drawn in. */
export function useEntryTitleId(): string {
  return useNavEntry().titleId;
}

export type EntryFrame = ComponentType<{ entry: NavEntry; children: ReactNode }>;

const PlainFrame: EntryFrame = ({ children }) => children;

/**
 * One entry of the stack. Memoised on its state, so a push or pop redraws only the entries whose state it
 * changes (the page it covers or uncovers), not every page beneath.
 */
const EntryView = memo(function EntryView({
  entry,
  navigator,
  covered,
  prepared,
  beneath,
  leaving,
  frame: Frame,
}: {
  entry: NavEntry;
  navigator: StackNavigator;
  covered: boolean;
  prepared: boolean;
  beneath?: boolean;
  leaving?: boolean;
  frame: EntryFrame;
}) {
  // One handle per entry (an entry view is keyed by its entry), so pages reading it do not redraw on
  // every push; it starts from the entry's first state.
  const [handle] = useState<PageHandle>(() => ({
    id: entry.id,
    navigator,
    covered,
    prepared,
    readers: new Set(),
    titleId: entryTitleId(entry.id),
    close: (result) => navigator.popEntry(entry.id, result),
  }));
  // A page being covered, and a page built ahead being shown, hear it once the frame that the change puts
  // on screen has painted: the parts that pause while covered, or wait to be seen, would hold that frame
  // back, and none of them is seen in it. A page uncovered hears it at once, so that its first frame is up
  // to date, and is reachable at once: its tree's style is worked out as it is drawn again anyway. Being
  // made inert or reachable works out a drawn page's whole tree's style again, which no frame shows, so a
  // page being covered is made inert after that paint, and a page built ahead is made reachable then. A
  // page being covered stops being drawn at once, though: the page over it is what that frame shows, and
  // drawing it would cost that frame its paint and layers.
  const [later, setLater] = useState({ covered, prepared });
  useEffect(() => {
    if (later.covered === covered && later.prepared === prepared) return;
    return afterNextPaint(() => setLater({ covered, prepared }));
  }, [covered, prepared, later]);
  const hidden = covered && later.covered;
  const ahead = prepared || later.prepared;
  const unreachable = hidden || ahead;
  useLayoutEffect(() => {
    handle.covered = hidden;
    handle.prepared = ahead;
    for (const reader of handle.readers) reader();
  }, [handle, hidden, ahead]);
  // A page put beneath another is not seen until it is uncovered: it is drawn as a transition, in
  // slices, so that the page on top keeps its timers and frames meanwhile.
  const [drawn, setDrawn] = useState(!beneath);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
    else entry.onDrawn?.();
  }, [drawn, entry]);
  const content = drawn && <EntryContext.Provider value={handle}>{entry.element}</EntryContext.Provider>;
  if (entry.kind === "page") {
    // Built ahead or readied beneath: laid out (and slid in) out of sight, shown as it is. Popped: hidden
    // until it leaves the document.
    const state = leaving
      ? styles.leaving
      : prepared
        ? styles.ahead
        : beneath
          ? styles.beneath
          : covered
            ? styles.covered
            : "";
    return (
      <div
        // A page readied beneath the top one or built ahead is laid out but not shown until then. A
        // covered page keeps its layout, so uncovering it costs no rebuild; it is not drawn, and not
        // reachable from once the page over it has painted.
        className={`${styles.page} ${state}`}
        inert={unreachable}
        aria-hidden={unreachable}
        data-page={entry.name}
      >
        <Frame entry={entry}>{content}</Frame>
      </div>
    );
  }
  const Overlay = entry.kind === "sheet" ? EntrySheet : EntryDialog;
  return (
    <Frame entry={entry}>
      <Suspense fallback={null}>
        <Overlay titleId={handle.titleId} onClose={() => entry.dismissible && handle.close()}>
          {content}
        </Overlay>
      </Suspense>
    </Frame>
  );
});

/**
 * Draws the stack: every page stays mounted (so it keeps its state), only the top one is shown. `frame`
 * wraps each entry (the root view gives the widget library's theme through it).
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = rootNavigator,
  frame = PlainFrame,
}: {
  navigator?: StackNavigator;
  frame?: EntryFrame;
}) {
  useEffect(() => navigator.attachHistory(), [navigator]);
  return (
    <>
      {navigator.entries.concat(navigator.leaving, navigator.prepared ?? []).map((entry) => {
        const prepared = entry === navigator.prepared;
        const leaving = navigator.leaving.includes(entry);
        return (
          <EntryView
            key={entry.id}
            entry={entry}
            navigator={navigator}
            covered={prepared || (navigator.isCovered(entry.id) && navigator.opened !== entry.id)}
            prepared={prepared}
            beneath={entry.beneath}
            leaving={leaving}
            frame={frame}
          />
        );
      })}
    </>
  );
});
