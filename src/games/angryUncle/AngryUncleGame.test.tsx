/*
 * Plays a lost round inside the card game that embeds this one and checks which tap closes the
 * page. A seeded controller is registered before the page opens, so the page and the helper below
 * share it. Time is faked, as the board ignores taps until the busy period after a loss is over.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { MemoryStorageBackend, setStorageBackend } from "../../platform/storage";
import { seededRandom } from "../shared/random";
import { openPage, setUpGame } from "../shared/testing";
import { AngryUncleGame } from "./AngryUncleGame";
import { AngryUncleGameController, BUSY_MS } from "./AngryUncleGameController";

afterEach(() => {
  vi.useRealTimers();
  // Otherwise the next case could find a controller that has already played.
  registry.remove(AngryUncleGameController);
});

function lose(): AngryUncleGameController {
  const controller = registry.find(AngryUncleGameController);
  // The losing face is read from the controller, so the test does not depend on what the seed
  // deals.
  fireEvent.click(screen.getByTestId(`face-${controller.angryIndex}`));
  act(() => vi.advanceTimersByTime(BUSY_MS));
  return controller;
}

describe("the angry uncle card of the own card game", () => {
  it.each([
    ["the loss picture closes the card page", "loss-picture", false],
    ["a tap beside it only deals again", "angry-uncle-game", true],
  ])("%s", (_, target, staysOpen) => {
    vi.useFakeTimers();
    setStorageBackend(new MemoryStorageBackend());
    setUpGame("velomirant");
    registry.put(
      new AngryUncleGameController({ random: seededRandom(2), phone: true, reportPick: () => {} }),
    );
    const page = openPage(<AngryUncleGame count={12} isForVelomirant />);
    expect(screen.getAllByTestId(/^face-/)).toHaveLength(12);
    lose();
    // The board is the nearest ancestor with a turn attribute; clicking it directly stands for a
    // tap beside the picture.
    const board = screen.getByTestId("loss-picture").closest("[data-turn]") as HTMLElement;
    fireEvent.click(target === "loss-picture" ? screen.getByTestId("loss-picture") : board);
    expect(page.isOpen()).toBe(staysOpen);
    if (staysOpen) expect(screen.getAllByTestId(/^face-/)).toHaveLength(12);
  });
});
