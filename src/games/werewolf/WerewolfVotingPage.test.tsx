/*
 * Plays the vote through the rendered page, from tapping a card to the next night, the hunter's
 * shot or the result. Fake timers step over the page's two-second delays, and a stub stands in for
 * the night page so that reaching it can be detected. Helpers build a game already in the voting
 * phase and carry out an elimination, leaving each test to check the outcome on the controller, on
 * the screen or in the recorded speech.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { seededRandom } from "../shared/random";
import { loadDialogs, openPage, settle, setUpGame } from "../shared/testing";
import type { WerewolfRole } from "./model";
import { registerWerewolfPage } from "./routes";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";
import { WerewolfVotingPage } from "./WerewolfVotingPage";

// Runs once and ahead of beforeEach, so the dialogs load while the timers are still real.
beforeAll(loadDialogs);
beforeEach(() => {
  vi.useFakeTimers();
  registerWerewolfPage("night", () => <div data-testid="night-stub" />);
});
// Real timers return last, and the shared registry and narrator are cleared so that no game
// carries over.
afterEach(() => {
  registry.reset();
  WerewolfNarrator.reset();
  vi.useRealTimers();
});

/**
 * The async form also lets promises resolve between timers, which the page needs because its steps
 * continue in then() callbacks after a dialog closes.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = (element: Element) => act(() => fireEvent.click(element));

/**
 * Names join role and index, so "mayor1" is the mayor in second place and every name is unique.
 */
function vote(roles: WerewolfRole[]) {
  const fixture = setUpGame("warewolf", { players: roles.map((role, i) => ({ name: `${role}${i}` })) });
  const controller = registry.put(new WerewolfGameController({ random: seededRandom(1) }));
  // Roles are assigned directly instead of being dealt, which lets a test know who holds which
  // role.
  controller.players = controller.players.map((p, i) => ({ ...p, role: roles[i] }));
  // The phases are entered in their order of play, ending at the one the page belongs to.
  for (const phase of ["roleReveal", "night", "day", "voting"] as const) controller.phase.enter(phase);
  const page = openPage(<WerewolfVotingPage />);
  // A function, so that the speech is collected when asked for and not before anything was said.
  const spoken = () => fixture.engines.flatMap((e) => e.spoken);
  return { controller, page, spoken };
}

async function eliminate(name: string, action = "Eliminate") {
  await click(screen.getAllByTestId("vote-card").find((card) => card.textContent?.includes(name))!);
  // Gives the confirmation dialog time to appear before its button is looked for.
  await advance(300);
  await click(screen.getByRole("button", { name: action }));
  await act(settle);
}

describe("the voting page", () => {
  it("shows the mayor's double vote, and with no elimination starts the next night two seconds later", async () => {
    const { controller } = vote(["werewolf", "mayor", "villager", "villager"]);
    await act(settle);
    expect(screen.getByText("Mayor: mayor1")).toBeTruthy();
    expect(screen.getAllByText("Double Vote")).toHaveLength(1);
    await click(screen.getByTestId("no-elimination"));
    await advance(300);
    await click(screen.getByRole("button", { name: "Skip Elimination" }));
    // The delay is 2000 ms: at 1900 the round must still be 1, and the further 200 carry it past
    // the limit.
    await advance(1900);
    expect(controller.currentRound).toBe(1);
    await advance(200);
    expect([controller.currentRound, controller.currentPhase, controller.alivePlayers.length]).toEqual([
      2,
      "night",
      4,
    ]);
    expect(screen.getByTestId("night-stub")).toBeTruthy();
  });

  it.each([
    ["werewolf0", "They were a werewolf! Good job, village!"],
    ["villager2", "They were innocent. The village made a mistake!"],
  ])(
    "speaks the vote's outcome when %s is eliminated, then whether the village was right",
    async (name, reveal) => {
      const { spoken } = vote(["werewolf", "seer", "villager", "villager", "villager"]);
      await eliminate(name);
      await advance(10_000);
      // Only the first two utterances are compared, so anything spoken later in the ten seconds
      // does not matter.
      expect(spoken().slice(0, 2)).toEqual(["Someone is eliminated by vote.", reveal]);
    },
  );

  it("gives an eliminated hunter the last shot, and a shot that leaves no werewolf wins the game", async () => {
    const { controller } = vote(["werewolf", "hunter", "villager", "villager"]);
    await eliminate("hunter1");
    // The hunter's dialog has its own 2000 ms wait, separate from the one that follows the shot.
    await advance(2100);
    const dialog = screen.getByTestId("hunter-dialog");
    expect(dialog.textContent).toContain("hunter1 was eliminated!");
    // With no target chosen the button is disabled; choosing one changes its label to "Shoot
    // werewolf0".
    expect(screen.getByRole("button", { name: "Select Target" })).toHaveProperty("disabled", true);
    // The same name also stands on the voting card behind, so the match inside the dialog is
    // picked.
    await click(screen.getAllByText("werewolf0").find((el) => dialog.contains(el))!);
    await click(screen.getByRole("button", { name: "Shoot werewolf0" }));
    await advance(2100);
    expect([controller.winner, controller.isGameOver]).toEqual(["villagers", true]);
    expect(screen.getByTestId("werewolf-result").textContent).toContain("Villagers Win");
    // A win opens the result in place of the next round, so the night must not appear.
    expect(screen.queryByTestId("night-stub")).toBeNull();
  });

  it("ending the game before the delay runs out leaves no night behind", async () => {
    const { controller, page } = vote(["werewolf", "seer", "villager", "villager"]);
    await eliminate("villager2");
    // The elimination has already scheduled the next step. Leaving the page has to cancel it, so
    // five seconds later round and phase are unchanged.
    act(() => rootNavigator.popUntilFirst());
    expect(page.isOpen()).toBe(false);
    await advance(5000);
    expect([controller.currentRound, controller.currentPhase]).toEqual([1, "voting"]);
    expect(screen.queryByTestId("night-stub")).toBeNull();
  });
});
