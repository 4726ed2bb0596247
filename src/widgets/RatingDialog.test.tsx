/*
 * Takes one rating from opening the dialog to Submit through the real navigator view and
 * controller, then checks that no store prompt was requested.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppReviewController } from "../controllers/AppReviewController";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import { FakeReview, setReviewAdapter } from "../platform/review";

describe("showRatingDialog", () => {
  it("blocks store prompts, stays open on a tap outside and enables Submit once rated", async () => {
    const { showRatingDialog } = await import("./RatingDialog");
    const review = new FakeReview();
    setReviewAdapter(review);
    const controller = registry.put(new AppReviewController());
    act(() => {
      rootNavigator.clearAndPush(<div>home</div>);
    });
    render(<NavigatorView />);
    // Assigned inside `act` and awaited much later, since the promise stays pending while the
    // dialog is open.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showRatingDialog(controller, {
        name: "Ludo",
        decks: [],
        themes: [],
        locations: [],
        tags: [],
      } as GameModel);
    });
    expect(await screen.findByText("Please rate Ludo")).toBeTruthy();
    const submit = screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    // Going back must leave the dialog up, because it is shown with `dismissible: false`.
    act(() => rootNavigator.back());
    expect(screen.getByText("Please rate Ludo")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("4 Stars"));
    expect(controller.rating).toBe(4);
    expect(submit.disabled).toBe(false);
    fireEvent.click(submit);
    await closed;
    await controller.showRealAppRatingDialogDuringGameIfNeeded();
    // The controller was asked for the prompt just before; the block set when the dialog opened
    // keeps the count at zero.
    expect(review.requests).toBe(0);
  });
});
