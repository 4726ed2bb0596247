import { MapPin } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import type { Argb } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import { openGameInfo } from "../shared";
import { type RosterEditor, RosterSetupPage } from "../shared/RosterSetupPage";
import { HotPotatoGameController } from "./HotPotatoGameController";
import { HotPotatoGamePage } from "./HotPotatoGamePage";
import { SETUP_MAX_PLAYERS } from "./rules";

/** The first page of hot potato: name, recolour, add and remove the players, then start. */
export const HotPotatoSetupPage = observer(function HotPotatoSetupPage() {
  const controller = usePageController(HotPotatoGameController, () => new HotPotatoGameController());
  const global = registry.find(GlobalController);
  // Every edit keeps the shared player list equal to the roster, so the next game starts with it.
  const share = () => {
    global.players = [...controller.players];
  };

  // Once: the shared player list, when there is one, replaces the roster this game loaded itself. With
  // none, the stored roster stays rather than four new default players: the names saved on the last
  // visit would otherwise be written over unseen.
  useState(() => {
    if (global.players.length > 0) controller.setPlayers(global.players);
    share();
  });

  const [editor] = useState<RosterEditor>(() => ({
    get players() {
      return controller.players;
    },
    colors: controller.playerColors,
    maxPlayers: SETUP_MAX_PLAYERS,
    add: () => {
      controller.addPlayer();
      share();
    },
    remove: (index: number) => {
      controller.removePlayer(index);
      share();
    },
    rename: (index: number, name: string) => {
      controller.updatePlayerName(index, name);
      share();
      return name;
    },
    recolor: (index: number, color: Argb) => {
      controller.updatePlayerColor(index, color);
      share();
    },
  }));

  return (
    <RosterSetupPage
      testId="hot-potato-setup"
      title={t("Hot Potato")}
      caption={t("Players (2-8)")}
      editor={editor}
      icon={<MapPin size={50} color="#fff" aria-hidden />}
      onHelp={() => openGameInfo()}
      onStart={() => {
        share();
        void rootNavigator.push(<HotPotatoGamePage />, { name: "/hot-potato-game" });
      }}
    />
  );
});

export default HotPotatoSetupPage;
