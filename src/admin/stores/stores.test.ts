/*
 * Checks the store search and AdminManageStoresController against small backends written inside
 * the tests. Each controller loads its list through refresh first, since deletion and failure
 * texts both work on the list's state. The answers are then changed or used up in order, to
 * compare a refused call with an accepted one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import type { Store } from "../../models/Store";
import { OverlayService } from "../../widgets/OverlayService";
import { AdminManageStoresController, matchingStores } from "./AdminManageStoresController";

beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
});

describe("store administration", () => {
  // The third store has no name: it counts when the search is empty but matches no search text.
  const stores: Store[] = [{ id: 1, name: "Dice Bar" }, { id: 2, name: "Board Room" }, { id: 3 }];

  it("filters the loaded stores by name, ignoring case", () => {
    // The text is trimmed and lowercased to "bar", which "dice bar" contains and "board room" does
    // not.
    expect(matchingStores(stores, " BAR ").map((s) => s.id)).toEqual([1]);
    expect(matchingStores(stores, "")).toHaveLength(3);
  });

  it("drops a store only when the backend deleted it, and refuses one without an id", async () => {
    // Read at the time of each delete call, so changing it later turns the same backend from
    // refusing to accepting.
    let status = 500;
    const deleted: number[] = [];
    const controller = new AdminManageStoresController({
      getStores: async (): Promise<ReadResult<Pagination<Store>>> => [
        new Pagination(3, undefined, [...stores]),
        new ResponseModel(200, "ok"),
      ],
      deleteStore: async (id) => {
        deleted.push(id);
        return new ResponseModel(status, "Failed to delete store: busy");
      },
    });
    await controller.list.refresh();
    expect(await controller.deleteStore(stores[0] as Store)).toBe(false);
    expect(controller.shown).toHaveLength(3);
    status = 200;
    expect(await controller.deleteStore(stores[0] as Store)).toBe(true);
    expect(controller.shown.map((s) => s.id)).toEqual([2, 3]);
    expect(await controller.deleteStore({ name: "No id" })).toBe(false);
    // The refused and the accepted try both reached the backend for store 1; the store without an
    // id was turned away before any call.
    expect(deleted).toEqual([1, 1]);
  });

  it("says why a page failed: the backend's word, else which page could not be loaded", async () => {
    // Each getStores call takes the next answer, so the order must match the three refreshes and
    // the one further page below.
    const answers: ReadResult<Pagination<Store>>[] = [
      [undefined, new ResponseModel(500, "Failed to load data")],
      [undefined, new ResponseModel(500, "")],
      [new Pagination(3, "/api/stores?page=2", [...stores]), new ResponseModel(200, "ok")],
      [undefined, new ResponseModel(502, "")],
    ];
    const controller = new AdminManageStoresController({
      getStores: async () => answers.shift() as ReadResult<Pagination<Store>>,
      deleteStore: async () => new ResponseModel(200, "ok"),
    });
    const texts: string[] = [];
    await controller.list.refresh();
    texts.push(controller.failureText);
    await controller.list.refresh();
    texts.push(controller.failureText);
    await controller.list.refresh();
    expect(controller.list.failed).toBe(false);
    // The third answer carried a link to a next page, which this call follows; its failure has an
    // empty message, so the text names the further page.
    await controller.list.more();
    texts.push(controller.failureText);
    expect(texts).toEqual(["Failed to load data", "Failed to load stores", "Failed to load more stores"]);
  });
});
