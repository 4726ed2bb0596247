/*
 * Drives the staff advertisement page from a failed list load to a confirmed delete, with backend
 * answers scripted by the test. The controller goes into the registry before the page is pushed,
 * so the page uses that one and its calls land on this backend.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { AdvertisementModel } from "../../models/AdvertisementModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { AdminAdvertisementController, type AdvertisementBackend } from "../AdminAdvertisementController";
import { AdminAdvertisementPage } from "./AdminAdvertisementPage";

afterEach(() => {
  registry.reset();
  rootNavigator.popUntilFirst();
});

it("a failed list offers Try Again, and a row's delete asks Confirm Delete before deleting", async () => {
  const ad = AdvertisementModel.fromJson({ id: 5, title: "Dice Night" });
  const pages = [
    [undefined, new ResponseModel(500, "down")],
    [new Pagination(1, undefined, [ad]), new ResponseModel(200, "ok")],
  ] as const;
  // Math.min(loads++, 1) gives 0, 1, 1 and so on: the first load fails, and each later one returns
  // the single advertisement without running past the end of `pages`.
  let loads = 0;
  const backend: AdvertisementBackend = {
    getAllAdvertisements: async () => pages[Math.min(loads++, 1)] as never,
    getAdvertisementById: async () => [ad, new ResponseModel(200, "ok")],
    createNewAdvertisement: async () => [new ResponseModel(200, "ok"), 1],
    editAdvertisement: async () => [new ResponseModel(200, "ok"), 1],
    deleteAdvertisement: vi.fn(async () => new ResponseModel(200, "ok")),
  };
  registry.put(
    new AdminAdvertisementController(
      {
        toast: () => {},
        openSignIn: () => {},
        pick: async () => undefined,
        upload: async () => new ResponseModel(200, ""),
      },
      backend,
    ),
  );
  cleanup();
  rootNavigator.clearAndPush(<div />, { name: "first" });
  render(<NavigatorView />);
  act(() => {
    void rootNavigator.push(<AdminAdvertisementPage />, { name: "ads" });
  });

  expect(await screen.findByText("Error loading advertisements")).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByText("Try Again")));
  expect(await screen.findByText("Dice Night")).toBeTruthy();

  fireEvent.click(within(screen.getByTestId("ad-tile")).getByRole("button", { name: "Delete" }));
  expect(await screen.findByText("Confirm Delete")).toBeTruthy();
  // A string query matches the whole text, so the title "Confirm Delete" does not count here. This
  // checks that the button took the label "Delete" instead of "Confirm".
  expect(screen.queryByText("Confirm")).toBeNull();
  // The row's own delete button has only an aria-label, which a text query ignores. The last
  // "Delete" in document order is the dialog's button.
  await act(async () => fireEvent.click(screen.getAllByText("Delete").at(-1) as HTMLElement));
  expect(backend.deleteAdvertisement).toHaveBeenCalledWith(5);
});
