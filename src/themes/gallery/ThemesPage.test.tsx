/*
 * Checks the gallery page, the copying of a theme and the clipboard text of a tile. A fake reader
 * answers according to the filter and records each filter it is asked for, so a test can tell both
 * which tab is shown and whether the list was read again. The copy tests call copyTheme with a
 * stubbed service and then confirm the question on screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import type { ThemeModel } from "../../models/ThemeModel";
import { FakeClipboard, setClipboardAdapter } from "../../platform/clipboard";
import { openTestPage } from "../../test/openPage";
import { OverlayService } from "../../widgets/OverlayService";
import { type ThemeReader, ThemesPageController, type ThemeViewer } from "../lists/ThemesPageController";
import { copyTheme, ThemesPage, ThemeTile, themeClipboardText } from "./ThemesPage";

/**
 * Owned by user 99 and so not by the member below. The profile has no name, which leads to "by:
 * Anonymous" on the tile.
 */
const stock: ThemeModel = {
  id: 4,
  name: "Stock",
  cardStyle: "CUSTOM",
  user: { id: 99, userprofile: { id: 1 } },
};
const member: ThemeViewer = { id: 7, isStaff: false, isSuperUser: false };

let overlay: OverlayService;
let reads: ThemeFilterType[];
/**
 * The user filter gets "Copy of Stock" and other filters get "Stock", so the name on screen shows
 * which filter was read.
 */
const read: ThemeReader = async (_link, filter) => {
  reads.push(filter);
  const themes = filter === ThemeFilterType.user ? [{ id: 20, name: "Copy of Stock" }] : [stock];
  return [new Pagination(1, undefined, themes), new ResponseModel(200, "ok")];
};

beforeEach(() => {
  registry.reset();
  i18n.setTable({});
  registry.put(new GlobalController());
  overlay = OverlayService.resetForTests();
  overlay.attachHost(true);
  reads = [];
});

/**
 * The list is registered before the page is rendered, so the page uses this one with its fake
 * reader. It is returned because copyTheme needs the same list.
 */
function open(viewer: ThemeViewer | undefined) {
  const list = registry.put(new ThemesPageController(read, () => viewer));
  openTestPage(<ThemesPage />);
  return list;
}

describe("the theme gallery", () => {
  it("opens a visitor on the platform's themes without a My Themes tab", async () => {
    open(undefined);
    await waitFor(() => expect(screen.getByRole("group", { name: "Stock" })).toBeTruthy());
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Platform Themes",
      "Community Themes",
    ]);
    expect(screen.getByText("by: Anonymous")).toBeTruthy();
  });

  it("a copy shows My Themes with the copy", async () => {
    const list = open(member);
    await waitFor(() => expect(screen.getByRole("group", { name: "Copy of Stock" })).toBeTruthy());
    // A member starts on "My Themes", where the copy's name is already listed. Moving to another
    // tab first is what lets the later wait prove that copying switched back.
    fireEvent.click(screen.getByRole("tab", { name: "Platform Themes" }));
    await waitFor(() => expect(screen.getByRole("group", { name: "Stock" })).toBeTruthy());

    const sent: number[] = [];
    const service = {
      copyTheme: async (id: number) => {
        sent.push(id);
        return [new ResponseModel(200, "ok"), undefined] as [ResponseModel, undefined];
      },
    };
    act(() => copyTheme(stock, list, service));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(screen.getByRole("group", { name: "Copy of Stock" })).toBeTruthy());
    // Exactly one request, with the id of the theme that was copied.
    expect(sent).toEqual([4]);
    expect(overlay.currentToast?.text).toBe("Theme Copied Successfully");
    expect(screen.getByRole("tab", { name: "My Themes" }).getAttribute("aria-selected")).toBe("true");
  });

  it.each([
    [undefined, "Please Login first", "warning"],
    [member, "Theme Copied Failed", "fail"],
  ])("a copy by %o that does not happen tells why and leaves the list", async (viewer, text, kind) => {
    const list = open(viewer);
    // The first read has to be over before the count is taken, or it could be mistaken for a
    // refresh caused by the copy.
    await waitFor(() => expect(list.isLoading).toBe(false));
    const before = reads.length;
    // The service fails with 500. That matters for the member only, since the visitor is turned
    // away before the service is called.
    const service = {
      copyTheme: async () => [new ResponseModel(500, "no"), undefined] as [ResponseModel, undefined],
    };
    act(() => copyTheme(stock, list, service));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(overlay.currentToast?.text).toBe(text));
    expect(overlay.currentToast?.kind).toBe(kind);
    // An unchanged count shows that a copy that did not happen reads nothing again.
    expect(reads.length).toBe(before);
  });

  it("a tap on a tile puts its fields on the clipboard", async () => {
    const board = new FakeClipboard();
    setClipboardAdapter(board);
    openTestPage(
      <ThemeTile theme={{ id: 3, name: "Mine" }} viewer={member} showWheel={false} showActions={false} />,
    );
    const tile = screen.getByRole("group", { name: "Mine" });
    expect(within(tile).queryByRole("button", { name: "Copy" })).toBeNull();
    // The tile's group and the button laid over it share the name "Mine", so the role tells them
    // apart.
    fireEvent.click(within(tile).getByRole("button", { name: "Mine" }));
    expect(board.written).toEqual([themeClipboardText({ id: 3, name: "Mine" })]);
    // The id comes first and the text is unquoted; other fields may stand before and after the
    // name.
    expect(board.written[0]).toMatch(/^\{id: 3, .*name: Mine.*\}$/);
  });
});
