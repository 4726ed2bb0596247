import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rootNavigator } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import { openPage, settle, setUpGame } from "../../shared/testing";
import { CardRevealController } from "../CardRevealController";
import { TextCardRevealPage } from "./TextCardRevealPage";

async function show(card: CardModel) {
  setUpGame("simpletext");
  const page = openPage(<TextCardRevealPage card={card} />);
  await act(settle);
  return page;
}

describe("text card page", () => {
  it("shows the picture instead of typing the text", async () => {
    await show({ value1: "Title", value2: "Never typed", imageUrl: "http://127.0.0.1/x.png" });
    expect(screen.getByText("Title")).toBeTruthy();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("http://127.0.0.1/x.png");
    expect(screen.queryByText(/Never/)).toBeNull();
  });

  it("shows no title for a blank value1 and nothing at the bottom without value3 and value6", async () => {
    await show({ value1: "   ", value2: "" });
    const front = screen.getByTestId("card-front");
    expect(front.textContent).toBe("");
    expect(screen.queryByText("Reveal Answer")).toBeNull();
  });

  it("offers the answer only without a footer and flips back and forth", async () => {
    await show({ value1: "Q", value6: "The answer" });
    const flipper = screen.getByTestId("card-front").parentElement as HTMLElement;
    fireEvent.click(screen.getByText("Reveal Answer"));
    expect(flipper.dataset.flipped).toBe("true");
    fireEvent.click(screen.getByText("Back to Question"));
    expect(flipper.dataset.flipped).toBe("false");

    await show({ value1: "Q", value3: "Footer", value6: "The answer" });
    expect(screen.getByText("Footer")).toBeTruthy();
    expect(screen.queryByText("Reveal Answer")).toBeNull();
  });

  it("stays open on the system back and leaves with Continue, resetting its controller", async () => {
    const page = await show({ value1: "Q" });
    const controller = registry.find(CardRevealController);
    expect(controller.isInitialized).toBe(true);
    act(() => rootNavigator.back());
    expect(page.isOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByText("Continue")));
    expect(page.isOpen()).toBe(false);
    expect(controller.isInitialized).toBe(false);
    expect(registry.isRegistered(CardRevealController)).toBe(false);
  });
});
