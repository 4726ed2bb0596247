/*
 * Tests what deleting an offer does to the page stack, using the real navigator, registry and
 * editor with stubbed backend calls. The helper builds a stack of three pages (store, offer
 * details, editor), the second helper walks through the confirmation, and the tests then read the
 * navigator, the toast and the selected offer. The registry, the navigator and the overlay service
 * are shared by the whole module, so they are put back between tests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../controllers/GlobalController";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { Pagination } from "../models/Pagination";
import { ResponseModel } from "../models/ResponseModel";
import type { StoreOfferModel } from "../models/StoreOfferModel";
import { OverlayService } from "../widgets/OverlayService";
import { AddOfferController } from "./AddOfferController";
import { AddOfferPage } from "./AddOfferPage";
import { StoreOfferController } from "./StoreOfferController";

const offer = { id: 7, name: "Happy hour", offerItems: [] } as unknown as StoreOfferModel;

/** The editor opened from an offer's details over the store page; the backend answers a delete so. */
function openEditor(deleteStatus: number) {
  // The controllers go into the registry before rendering, so that the page picks up these stubbed
  // ones instead of creating its own.
  const global = registry.put(new GlobalController());
  global.selectedStore = { id: 3, name: "Dice Bar" } as never;
  global.selectedStoreOffer = offer;
  registry.put(
    new AddOfferController({
      createNewStoreOffer: async () => [new ResponseModel(200, "ok"), undefined] as never,
      editStoreOffer: async () => [new ResponseModel(200, "ok"), undefined] as never,
      deleteStoreOffer: async () => new ResponseModel(deleteStatus, "no"),
    }),
  );
  // A successful delete reloads the offers, so this call needs an answer too; an empty page is
  // enough.
  registry.put(
    new StoreOfferController({
      getStoreOffersByStore: async () => [new Pagination(0, undefined, []), new ResponseModel(200, "ok")],
    }),
  );
  cleanup();
  rootNavigator.clearAndPush(<div>store page</div>, { name: "StorePage" });
  render(<NavigatorView />);
  // The pushes are not awaited: a push settles only when its page closes, so waiting here would
  // hang the test.
  act(() => {
    void rootNavigator.push(<div>offer details</div>, { name: "StoreOfferDetailsPage" });
    void rootNavigator.push(<AddOfferPage isEdit />, { name: "AddOfferPage" });
  });
  return global;
}

async function confirmDelete() {
  fireEvent.click(screen.getByRole("button", { name: "Delete Offer" }));
  const confirm = await screen.findByText("Confirm");
  await act(async () => {
    fireEvent.click(confirm);
  });
  // An extra empty turn lets the promises that follow the delete, such as the reload and the
  // closing of pages, finish before the assertions.
  await act(async () => {});
}

describe("deleting an offer from its editor", () => {
  beforeEach(() => {
    OverlayService.resetForTests().attachHost(true);
  });
  afterEach(() => {
    registry.reset();
    rootNavigator.popUntilFirst();
  });

  // Two pages must go: the editor closes itself and the delete button closes the details page,
  // which leaves StorePage out of the three.
  it("closes the editor and the page that opened it, back to the store", async () => {
    const global = openEditor(200);
    await confirmDelete();
    expect(rootNavigator.currentPageName).toBe("StorePage");
    expect(global.selectedStoreOffer).toBeUndefined();
  });

  // With 403 the handler returns false before it touches the selection or the navigator, so the
  // page, the offer and the toast can all be checked.
  it("keeps the editor open with its work when the backend refuses", async () => {
    const global = openEditor(403);
    await confirmDelete();
    expect(rootNavigator.currentPageName).toBe("AddOfferPage");
    expect(OverlayService.instance.currentToast?.text).toBe("You can't delete this offer");
    expect(global.selectedStoreOffer?.id).toBe(offer.id);
  });
});
