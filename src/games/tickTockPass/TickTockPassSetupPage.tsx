/*
 * Lets the players be edited before a match and opens the play screen once there are enough of
 * them. The shared roster page does the drawing and calls back through an editor object, which
 * passes each change to the controller. The roster lives only in the controller, so the play
 * screen finds the same players without being handed them.
 */
import { User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Argb } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { snackbar } from "../../core/snackbar";
import { usePageController } from "../../core/usePageController";
import { showGameInfoAlert } from "../../widgets/alerts";
import { type RosterEditor, RosterSetupPage } from "../shared/RosterSetupPage";
import { MAX_PLAYERS, MIN_PLAYERS } from "./rules";
import { PLAYER_COLORS, TickTockPassController } from "./TickTockPassController";
import { TickTockPassGamePage } from "./TickTockPassGamePage";

/**
 * Turns a zero-based seat into a one-based label, so index 0 gives "Player 1".
 */
const defaultName = (index: number) => t("Player {number}", { number: index + 1 });

function showRules(): void {
  showGameInfoAlert({
    introduction: t("A fast-paced game of nerve and strategy. How long do you dare to hold on?"),
    note: t(
      "Players are positioned on all four sides of the screen. The timer is hidden and could go off at any moment!",
    ),
    gameplay: t(
      'Tick Tock Pass is a strategic timing game where players must collect time while passing a ticking item before it "explodes".\n\n1. Each player takes turns holding the item\n2. While holding, the player accumulates points based on time held\n3. Release to bank your time and pass to the next player\n4. If the item explodes while you are holding it, you are eliminated\n5. The player with the most accumulated time when another player is eliminated wins!',
    ),
  });
}

/** The first page of tick tock pass: two to four players around the phone. */
export const TickTockPassSetupPage = observer(function TickTockPassSetupPage() {
  const controller = usePageController(TickTockPassController, () => new TickTockPassController());
  // The initializer serves as a run-once step during the first render, so the roster already has
  // two players when it is first drawn. The length check keeps an existing roster and makes a
  // second run harmless.
  useState(() => {
    if (controller.players.length > 0) return;
    controller.addPlayer(defaultName(0), PLAYER_COLORS[0] as Argb);
    controller.addPlayer(defaultName(1), PLAYER_COLORS[1] as Argb);
  });

  // Built once and kept for the life of the page. The players are a getter because the controller
  // replaces its array on every change, and a copied reference would go stale.
  const [editor] = useState<RosterEditor>(() => ({
    get players() {
      return controller.players;
    },
    colors: PLAYER_COLORS,
    maxPlayers: MAX_PLAYERS,
    add: () => {
      const count = controller.players.length;
      // The controller would ignore an extra player silently; checking here lets the user be told
      // why.
      if (count >= MAX_PLAYERS) {
        snackbar.show({ title: t("Maximum Players"), message: t("Maximum 4 players allowed") });
        return;
      }
      // With two players present this adds "Player 3" in the third colour. The remainder keeps the
      // index inside the palette.
      controller.addPlayer(defaultName(count), PLAYER_COLORS[count % PLAYER_COLORS.length] as Argb);
    },
    remove: (index: number) => controller.removePlayer(index),
    rename: (index: number, text: string) => {
      // A name of nothing but spaces falls back to the default for that seat. The name actually
      // stored is returned, so the caller can show it in place of the typed text.
      const name = text.trim() || defaultName(index);
      controller.updatePlayer(index, { name });
      return name;
    },
    recolor: (index: number, color: Argb) => controller.updatePlayer(index, { color }),
  }));

  return (
    <RosterSetupPage
      testId="tick-tock-setup"
      title={t("Tick Tock Pass")}
      caption={t("Players (2-4)")}
      editor={editor}
      icon={<User size={50} color="#fff" aria-hidden />}
      onHelp={showRules}
      onStart={() => {
        // Stops short rosters before the play screen opens; the controller checks again when the
        // game itself is started.
        if (controller.players.length < MIN_PLAYERS) {
          snackbar.show({
            title: t("Not Enough Players"),
            message: t("You need at least 2 players to start"),
          });
          return;
        }
        void rootNavigator.push(<TickTockPassGamePage />, { name: "/tick-tock-pass-game" });
      }}
    />
  );
});

export default TickTockPassSetupPage;
