/*
 * Presses the back arrow in two stages against a page opened over another. Pointer down must
 * uncover the page beneath while the top page is still open, and only the click that follows
 * closes it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rootNavigator } from "../core/navigator";
import { openTestPage } from "../test/openPage";
import { CustomBackButton } from "./CustomBackButton";

describe("the shell's back arrow", () => {
  it("readies the page beneath while pressed and closes its own page", () => {
    const page = openTestPage(<CustomBackButton />);
    const beneath = document.querySelector('[data-page="first"]') as HTMLElement;
    // Matched by part of the name, since CSS modules can add to a class name.
    expect(/covered/.test(beneath.className)).toBe(true);
    const back = screen.getByRole("button", { name: "Back" });
    act(() => void fireEvent.pointerDown(back));
    expect([/covered/.test(beneath.className), rootNavigator.opened]).toEqual([
      false,
      rootNavigator.entries[0]?.id,
    ]);
    act(() => {
      fireEvent.pointerUp(window);
      fireEvent.click(back);
    });
    expect(page.isOpen()).toBe(false);
  });
});
