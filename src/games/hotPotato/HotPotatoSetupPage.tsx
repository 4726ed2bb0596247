import { ArrowLeft, CircleHelp, MapPin, Plus, Trash2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { Responsive } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { HeaderRow, IconButton, openGameInfo, Shimmer, useClosePage, useScreenSize } from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { HotPotatoGameController } from "./HotPotatoGameController";
import { HotPotatoGamePage } from "./HotPotatoGamePage";
import styles from "./hotPotato.module.css";
import { SETUP_MAX_PLAYERS } from "./rules";

/** Keeps the shared player list equal to the roster, so the next game starts with it. */
function savePlayersToGlobal(controller: HotPotatoGameController): void {
  registry.find(GlobalController).players = [...controller.players];
}

const ColorDialog = observer(function ColorDialog({
  controller,
  index,
}: {
  controller: HotPotatoGameController;
  index: number;
}) {
  const entry = useNavEntry();
  const current = controller.players[index]?.color;
  return (
    <div
      role="dialog"
      aria-labelledby={entry.titleId}
      style={{
        background: "var(--app-alert-background-color)",
        borderRadius: 16,
        padding: 20,
        maxWidth: 340,
      }}
    >
      <h2 id={entry.titleId} style={{ margin: "0 0 12px", color: "#fff", fontSize: 20, textAlign: "center" }}>
        {t("Choose Player Color")}
      </h2>
      <div className={styles.swatches}>
        {controller.playerColors.map((color: Argb) => (
          <button
            key={color}
            type="button"
            className={styles.swatch}
            aria-label={t("Colour {hex}", { hex: `#${(color & 0xffffff).toString(16).padStart(6, "0")}` })}
            aria-pressed={color === current}
            style={{ background: toCss(color), border: color === current ? "3px solid #fff" : "none" }}
            onClick={() => {
              controller.updatePlayerColor(index, color);
              savePlayersToGlobal(controller);
              entry.close();
            }}
          />
        ))}
      </div>
    </div>
  );
});

/** The first page of hot potato: name, recolour, add and remove the players, then start. */
export const HotPotatoSetupPage = observer(function HotPotatoSetupPage() {
  const controller = usePageController(HotPotatoGameController, () => new HotPotatoGameController());
  const global = registry.find(GlobalController);
  const style = gameStyle();
  const screen = useScreenSize();
  const close = useClosePage();
  const primary = toCss(style.gamePrimaryColor);

  // Once: the shared player list, when there is one, replaces the roster this game loaded itself.
  useState(() => {
    if (global.players.length > 0) controller.setPlayers(global.players);
    savePlayersToGlobal(controller);
  });

  const columns = Responsive.isDesktop(screen) ? 6 : Responsive.isTablet(screen) ? 5 : 3;
  const players = controller.players;
  const canRemove = players.length > 2;
  const border = `${style.cardBorderThickness}px solid ${toCss(style.cardBorderColor)}`;
  const openColors = (index: number) =>
    void rootNavigator.showDialog(<ColorDialog controller={controller} index={index} />);

  return (
    <div
      className={styles.page}
      data-testid="hot-potato-setup"
      style={{ background: toCss(style.gameBgColor1) }}
    >
      <HeaderRow
        padding="0 8px"
        left={
          <IconButton
            label={t("Back")}
            onPress={() => {
              lightHaptic();
              close();
            }}
          >
            <ArrowLeft size={26} aria-hidden />
          </IconButton>
        }
        middle={
          <h1 className={styles.title} style={{ color: primary }}>
            {t("Hot Potato")}
          </h1>
        }
        right={
          <IconButton label={t("Game info")} onPress={() => openGameInfo()}>
            <CircleHelp size={26} aria-hidden />
          </IconButton>
        }
      />
      <div className={styles.setupBody}>
        <div style={{ fontSize: 13, fontWeight: 500, color: primary }}>{t("Players (2-8)")}</div>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {players.map((player, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: seats can share a name and a colour
              key={index}
              className={styles.tile}
              data-testid="player-tile"
              style={{
                background: toCss(withOpacity(player.color, 0.8)),
                border,
                borderRadius: style.cardCornerRadius,
              }}
              onClick={(event) => {
                if (!(event.target as HTMLElement).closest("input,button")) openColors(index);
              }}
            >
              <button
                type="button"
                className={styles.delete}
                aria-label={t("Remove player")}
                disabled={!canRemove}
                onClick={() => {
                  mediumHaptic();
                  if (!canRemove) return;
                  controller.removePlayer(index);
                  savePlayersToGlobal(controller);
                }}
              >
                <Trash2 size={20} aria-hidden />
              </button>
              <button
                type="button"
                className={styles.pin}
                aria-label={t("Choose Player Color")}
                onClick={() => openColors(index)}
              >
                <MapPin size={50} color="#fff" aria-hidden />
              </button>
              <input
                aria-label={t("Player name")}
                value={player.name}
                onChange={(event) => {
                  mediumHaptic();
                  controller.updatePlayerName(index, event.target.value);
                  savePlayersToGlobal(controller);
                }}
              />
            </div>
          ))}
          {players.length < SETUP_MAX_PLAYERS && (
            <button
              type="button"
              className={styles.tile}
              style={{
                background: toCss(withOpacity(style.gamePrimaryColor, 0.2)),
                border,
                borderRadius: style.cardCornerRadius,
                color: toCss(style.cardBackIconColor ?? style.gamePrimaryColor),
                font: "inherit",
                fontWeight: 700,
              }}
              onClick={() => {
                mediumHaptic();
                controller.addPlayer();
                savePlayersToGlobal(controller);
              }}
            >
              <Plus size={35} aria-hidden />
              <span className={styles.label}>{t("Add Player")}</span>
            </button>
          )}
        </div>
      </div>
      <div className={styles.startBar}>
        <button
          type="button"
          className={styles.start}
          style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
          onClick={() => {
            mediumHaptic();
            savePlayersToGlobal(controller);
            void rootNavigator.push(<HotPotatoGamePage />, { name: "/hot-potato-game" });
          }}
        >
          <Shimmer opacity={0.2} durationMs={1000} delayMs={1000} restMs={1000} />
          {t("Start Game")}
        </button>
      </div>
    </div>
  );
});

export default HotPotatoSetupPage;
