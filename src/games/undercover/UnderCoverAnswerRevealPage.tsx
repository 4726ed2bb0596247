/*
 * Shows the outcome of a vote as two stacked panels of player tiles, with one button below. While
 * the game goes on, the panels hold the players left and the one just voted out; at the end they
 * hold the winners and the losers. The page reads these lists from the registered game, decides
 * who counts as out, and hands both down through the sections to the tiles. It changes no game
 * state itself: moving on is left to the two callbacks.
 */
import { Check, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type Argb, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import type { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { gameStyle } from "../../services/GameStyleService";
import {
  chipInk,
  GREEN,
  GREY,
  MainButton,
  PlayerAvatar,
  pageGround,
  playerColor,
  RED,
  registeredGame,
  tileGrounds,
  tileSurface,
  tinted,
  UndercoverAppBar,
} from "./parts";
import styles from "./undercover.module.css";

const LIGHT_GREEN_ACCENT: Argb = 0xffb2ff59;

/**
 * One player's tile, not a button. The flag `out` drives the whole look: grey instead of the
 * player's colour, the name struck through, and a red "Out" chip in place of the green "Safe" one.
 * With showRole set, a tag marks undercover players only; a blank player gets none.
 */
const AnswerTile = observer(function AnswerTile({
  player,
  out,
  showRole,
  page,
}: {
  player: UnderCoverPlayer;
  out: boolean;
  showRole: boolean;
  /** The panel the tile stands on. */
  page: Argb;
}) {
  const color = out ? GREY : playerColor(player);
  const chip = out ? RED : GREEN;
  // Made from the same three values as the tile's surface, so the chip inks are chosen for the
  // ground that is really drawn. Change both calls together.
  const tile = tileGrounds(color, out, page);
  return (
    <div
      className={styles.tile}
      style={{ ...tileSurface(color, out, page), aspectRatio: 0.7, cursor: "default" }}
      data-testid="answer-tile"
      data-out={out}
    >
      <div className={styles.tileContent} style={{ gap: 4 }}>
        {showRole && player.playerType === "undercover" && (
          <span
            className={styles.tag}
            style={{
              background: toCss(withOpacity(RED, 0.9)),
              border: "1px solid rgba(255, 255, 255, 0.3)",
              color: chipInk(tile, RED, 0.9),
              fontSize: 9,
              fontWeight: 700,
            }}
          >
            {t("Undercover")}
          </span>
        )}
        <PlayerAvatar player={player} color={color} outer={42} inset={3} ring={2} glow={0.3} />
        <span
          className={styles.tileName}
          style={{ fontSize: 12, textDecoration: out ? "line-through" : undefined }}
        >
          {player.name}
        </span>
        <span
          className={styles.tag}
          style={{
            gap: 2,
            fontSize: 9,
            background: toCss(withOpacity(chip, 0.2)),
            border: `1px solid ${toCss(withOpacity(chip, 0.3))}`,
            color: chipInk(tile, chip),
          }}
        >
          {out ? <X size={10} aria-hidden /> : <Check size={10} aria-hidden />}
          {out ? t("Out") : t("Safe")}
        </span>
      </div>
    </div>
  );
});

/**
 * A heading over a panel that scrolls by itself. Both sections take an equal share of the height,
 * and the zero minimum heights let a long list scroll inside its panel instead of pushing the
 * footer down.
 */
const Section = observer(function Section({
  heading,
  chipColor,
  players,
  isOut,
  showRole,
}: {
  heading: string;
  chipColor: Argb;
  players: readonly UnderCoverPlayer[];
  isOut: (player: UnderCoverPlayer) => boolean;
  showRole: boolean;
}) {
  const style = gameStyle();
  // The tint at 0.1 goes with the panel's background below, which lays the same colour on at 0.1.
  // The tiles need this colour to work out their own grounds, so the two shares must stay equal.
  const panel = tinted(style.gamePrimaryColor, 0.1);
  return (
    <section style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: 8 }}>
      <h2
        style={{
          alignSelf: "flex-start",
          margin: 0,
          fontSize: 11,
          fontWeight: 700,
          color: legibleOn(chipColor, pageGround()),
          borderBottom: "1.4px solid rgba(128, 128, 128, 0.25)",
          paddingBottom: 2,
        }}
      >
        {heading}
      </h2>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          borderRadius: 20,
          padding: 12,
          background: toCss(withOpacity(style.gamePrimaryColor, 0.1)),
        }}
      >
        <div className={styles.tileGrid} style={{ gridTemplateColumns: "repeat(4, 1fr)" }}>
          {players.map((player, i) => (
            <AnswerTile
              // biome-ignore lint/suspicious/noArrayIndexKey: two players may share a name
              key={`${player.name}${i}`}
              player={player}
              out={isOut(player)}
              showRole={showRole}
              page={panel}
            />
          ))}
        </div>
      </div>
    </section>
  );
});

/** Who is still in and who is out after a vote; at the game's end, who won and who lost. */
export const UnderCoverAnswerRevealPage = observer(function UnderCoverAnswerRevealPage({
  eliminatedPlayer,
  isGameOver,
  onContinue,
  onViewResults,
}: {
  /**
   * Used only while the game goes on; at its end the losers come from the controller.
   */
  eliminatedPlayer: UnderCoverPlayer;
  isGameOver: boolean;
  onContinue: () => void;
  onViewResults: () => void;
}) {
  // May be undefined; the lists read from it then fall back to empty ones and the page still
  // draws.
  const controller = registeredGame();
  const style = gameStyle();
  const background = toCss(style.gameBgColor1);
  const losers = isGameOver ? (controller?.getLosers() ?? []) : [eliminatedPlayer];
  const top = isGameOver ? (controller?.getWinners() ?? []) : (controller?.activePlayers ?? []);
  // Players are compared as objects, not by name, so two who share a name are told apart. Mid-game
  // just the player voted out is marked; at the end, everyone in the losers' list is.
  const isOut = (player: UnderCoverPlayer) =>
    isGameOver ? losers.includes(player) : player === eliminatedPlayer;
  // Roles are shown only once the game is over, since a tag on a tile mid-game would give an
  // undercover player away.
  return (
    <div className={styles.page} style={{ background }} data-testid="undercover-answer">
      <UndercoverAppBar title={t("Game Result")} backgroundColor={style.gameBgColor1} />
      <div
        className={styles.column}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          gap: 16,
          paddingTop: 8,
          paddingBottom: 8,
        }}
      >
        <Section
          heading={isGameOver ? t("Winners") : t("Players Left")}
          chipColor={LIGHT_GREEN_ACCENT}
          players={top}
          isOut={isOut}
          showRole={isGameOver}
        />
        <Section
          heading={isGameOver ? t("Losers") : t("Eliminated")}
          chipColor={RED}
          players={losers}
          isOut={isOut}
          showRole={isGameOver}
        />
      </div>
      <div className={styles.footer}>
        {isGameOver ? (
          <MainButton label={t("View Results")} onPress={onViewResults} />
        ) : (
          <MainButton label={t("Continue")} onPress={onContinue} />
        )}
      </div>
    </div>
  );
});
