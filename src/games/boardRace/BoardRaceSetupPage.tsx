/*
 * Lets the players be added, removed, renamed and recoloured before a race, and leads on to the
 * game page. The roster lives in the controller, so the page holds no state of its own: each tile
 * reads its player from there and sends each edit straight back. Mounting the page also starts the
 * controller's setup. The colour picker opens as a dialog over the page and works on the player
 * whose tile was pressed.
 */
import { Plus, User, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { toCss, toHex } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { Responsive } from "../../core/responsive";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import { closeTopDialog, useScreenSize } from "../shared";
import { BoardGameFrame, mediumHaptic, pillColors } from "../shared/BoardGameFrame";
import { BoardRaceGameController, MAX_PLAYERS, MIN_PLAYERS } from "./BoardRaceGameController";
import { BoardRaceGamePage } from "./BoardRaceGamePage";
import styles from "./boardRace.module.css";
import type { RacePlayer } from "./rules";

/**
 * ARGB values, alpha in the top byte. The order decides which colour a newly added player is
 * given, and the values must stay distinct because the picker uses them as React keys.
 */
export const PALETTE = [
  0xffff4081, 0xff7c4dff, 0xffff5722, 0xff69f0ae, 0xff18ffff, 0xffffc107, 0xff009688, 0xff3f51b5,
];

/**
 * Not an observer: the white border marks the colour the player had when the dialog opened. That
 * is enough, since the first pick closes it.
 */
function ColorPicker({ controller, player }: { controller: BoardRaceGameController; player: RacePlayer }) {
  return (
    <div
      style={{
        padding: 20,
        background: "var(--app-alert-background-color)",
        borderRadius: 16,
        color: "#fff",
      }}
    >
      <h2 style={{ margin: "0 0 8px", fontSize: 20, textAlign: "center" }}>{t("Choose Player Color")}</h2>
      <div className={styles.swatches}>
        {PALETTE.map((color) => (
          <button
            key={color}
            type="button"
            className={styles.swatch}
            aria-label={toCss(color)}
            style={{
              background: toCss(color),
              borderColor: color === player.color ? "#ffffff" : "transparent",
            }}
            onClick={() => {
              controller.recolorPlayer(player, color);
              closeTopDialog();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** Name the players and choose their colours while the cards load, then start the race. */
export const BoardRaceSetupPage = observer(function BoardRaceSetupPage() {
  // The controller is looked up, not created, so it must be registered before this page renders;
  // the launch entry lists it for that purpose.
  const controller = registry.find(BoardRaceGameController);
  const screen = useScreenSize();
  const style = gameStyle();
  // `void` makes the effect return undefined; a returned promise would be taken by React for a
  // cleanup function.
  useEffect(() => void controller.initGame(), [controller]);
  const columns = Responsive.isDesktop(screen) ? 6 : Responsive.isTablet(screen) ? 5 : 3;
  // Strictly more than the minimum, so that the roster still holds enough players after one is
  // removed.
  const canRemove = controller.players.length > MIN_PLAYERS;
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "leave" }}
      title={t("Game Setup")}
      help={false}
      background={style.gameBgColor1}
      testId="board-race-setup"
    >
      <h2 style={{ margin: "8px 0", fontSize: 20 }}>{t("Players")}</h2>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          overflowY: "auto",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div
          className={styles.setupGrid}
          style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, alignContent: "start" }}
        >
          {controller.players.map((player, i) => (
            <div
              key={player.id}
              className={styles.tile}
              style={pillColors(toHex(player.color))}
              data-testid={`player-tile-${i}`}
              onClick={(event) => {
                // Clicks on the name field and the remove button bubble up to the tile. Only a
                // press on the tile's own surface may open the picker, or editing a name would
                // open it too.
                if (event.target !== event.currentTarget) return;
                void rootNavigator.showDialog(<ColorPicker controller={controller} player={player} />);
              }}
            >
              <button
                type="button"
                className={styles.remove}
                disabled={!canRemove}
                aria-label={t("Remove player")}
                onClick={() => {
                  mediumHaptic();
                  controller.removePlayer(player);
                }}
              >
                <X size={18} aria-hidden />
              </button>
              <User size={28} aria-hidden />
              <input
                className={styles.tileName}
                value={player.name}
                aria-label={t("Player Name")}
                onChange={(event) => {
                  mediumHaptic();
                  // The field shows `player.name`, so typed text stays visible only because every
                  // change is stored through the controller at once.
                  controller.renamePlayer(player, event.target.value);
                }}
              />
            </div>
          ))}
          <button
            type="button"
            className={`${styles.tile} ${styles.addTile}`}
            style={pillColors("#ffffff", { share: 0.08, page: style.gameBgColor1 })}
            onClick={() => {
              mediumHaptic();
              // Read before adding, so it is both the old count and the new player's palette
              // index: with two players the third is named with 3 and takes `PALETTE[2]`. The
              // remainder keeps the index in range whatever the maximum is.
              const n = controller.players.length;
              // At the maximum the press still gives its haptic but adds nobody.
              if (n >= MAX_PLAYERS) return;
              controller.addPlayer(`${t("Player")} ${n + 1}`, PALETTE[n % PALETTE.length] as number);
            }}
          >
            <Plus size={28} aria-hidden />
            {t("Add Player")}
          </button>
        </div>
      </div>
      <div style={{ padding: "12px 0 20px", flexShrink: 0 }}>
        <BottomButton
          width={screen.width / 1.1}
          height={screen.width / 1.1 / 5}
          radius={100}
          text={t("Start Game")}
          background={style.buttonBgColor}
          onPressed={() => {
            mediumHaptic();
            // Starting does not wait for the cards; the game page shows its own retry panel if
            // loading has failed.
            void rootNavigator.push(<BoardRaceGamePage />, { name: "/boardRace" });
          }}
        />
      </div>
    </BoardGameFrame>
  );
});
