/*
 * Lets the players learn their words one at a time on a shared device. The page lists a card for
 * each active player; tapping an unseen one opens a dialog with that player's role and word.
 * Confirming there marks the word as seen in the controller, which both components observe, and
 * closes the dialog. Once all words are seen, the page offers the button that starts the
 * describing. A player is passed to the dialog as an index into the controller's active players,
 * so both sides must count in that order.
 */
import { Eye, Info, Lock } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import {
  type Argb,
  blendOver,
  blendOverEach,
  darkenedTowardsBlack,
  toCss,
  withOpacity,
} from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import type { UnderCoverPlayer, UnderCoverPlayerType } from "../../models/UnderCoverPlayer";
import { gameStyle } from "../../services/GameStyleService";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { OverlayService } from "../../widgets/OverlayService";
import { themeColors } from "../../widgets/themeColors";
import { currentGame, HelpButton, useScreenSize } from "../shared";
import { setupInk } from "../shared/SetupContentTile";
import { shadedForWhite } from "../shared/shade";
import {
  GREY,
  MainButton,
  mediumHaptic,
  PlayerAvatar,
  pageGround,
  playerColor,
  registeredGame,
  TILE_SHEEN,
  tileInk,
  tileTone,
} from "./parts";
import { byName } from "./rules";
import styles from "./undercover.module.css";

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** The role badge of the word dialog. */
export function roleBadge(type: UnderCoverPlayerType): string {
  if (type === "undercover") return t("Undercover");
  if (type === "blank") return t("Blank Player");
  // Any type other than the two above ends up here.
  return t("Normal Player");
}

/** One player's secret word, shown to that player alone; confirming locks their card. */
export const UnderCoverCardRevealDialog = observer(function UnderCoverCardRevealDialog({
  playerIndex,
}: {
  /**
   * Position in the controller's activePlayers, not in the name order in which the cards are
   * drawn.
   */
  playerIndex: number;
}) {
  const entry = useNavEntry();
  const screen = useScreenSize();
  const controller = registeredGame();
  const player = controller?.activePlayers[playerIndex];
  // Closes the dialog when the index leads to no player, which covers a missing game too. It waits
  // for an effect because rendering must not navigate, and it stands above the early return
  // because hooks have to run in the same order on every render.
  useEffect(() => {
    if (!player) entry.close();
  }, [player, entry]);
  if (!controller || !player) return null;
  const color = playerColor(player);
  // An empty word is shown as "No Word". One longer than 15 characters drops from 32 to 24 in
  // size: 15 characters still get 32, 16 get 24.
  const word = player.word;
  // The card over the dialog's shade of the page: its texts read there, on the word's white panels and
  // on the role's glass too.
  const card = [0.95, 0.8].flatMap((share) => blendOverEach(color, [BLACK, pageGround()], share));
  // White at 0.15 over each possible card colour: the ground of the word panel.
  const panel = blendOverEach(WHITE, card, 0.15);
  // The whole card inherits this one ink, so every ground that carries text has to be in the list.
  // A new panel of another strength needs its own entry. The confirm button is lighter and picks
  // its ink separately.
  const ink = legibleOn(WHITE, [
    ...card,
    ...panel,
    ...blendOverEach(WHITE, panel, 0.15),
    ...blendOverEach(WHITE, card, 0.2),
  ]);
  return (
    <div
      className={styles.wordCard}
      data-testid="word-dialog"
      style={{
        width: "min(85vw, 520px)",
        minHeight: "60vh",
        background: `linear-gradient(135deg, ${toCss(withOpacity(color, 0.95))}, ${toCss(withOpacity(color, 0.8))})`,
        boxShadow: `0 8px 20px 2px ${toCss(withOpacity(color, 0.3))}, 0 4px 15px rgba(0, 0, 0, 0.3)`,
        color: ink,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
        <PlayerAvatar
          player={player}
          color={color}
          outer={Math.round(screen.height * 0.1)}
          inset={4}
          ring={3}
          glow={0.4}
        />
        <h2
          id={entry.titleId}
          style={{ margin: 0, fontSize: 28, fontWeight: 700, letterSpacing: 0.5, textAlign: "center" }}
        >
          {player.name}
        </h2>
        <span className={`${styles.chip} ${styles.glass}`} style={{ borderRadius: 20, fontSize: 14 }}>
          {roleBadge(player.playerType)}
        </span>
      </div>
      <div className={styles.wordPanel}>
        <div style={{ fontSize: 16, fontWeight: 500 }}>{t("{name}'s Word", { name: player.name })}</div>
        <div
          className={styles.wordBox}
          style={{ fontSize: word.length > 15 ? 24 : 32 }}
          data-testid="secret-word"
        >
          {word === "" ? t("No Word") : word}
        </div>
      </div>
      <p style={{ margin: 0, fontStyle: "italic", fontSize: 14, fontWeight: 500, textAlign: "center" }}>
        {t("Remember: This is {name}'s card!", { name: player.name })}
      </p>
      <button
        type="button"
        className={styles.seenBar}
        style={{ color: legibleOn(color, blendOverEach(WHITE, card, 0.8)) }}
        onClick={() => {
          // Takes the same index the player was looked up with, so the word marked is the one just
          // shown. The dialog is opened as not dismissible, which leaves this button as the way to
          // confirm and leave.
          controller.markWordAsSeen(playerIndex);
          entry.close();
        }}
      >
        <Eye size={24} aria-hidden />
        {t("I've seen {name}'s word", { name: player.name })}
      </button>
    </div>
  );
});

/**
 * A card in the list, with two states. Unseen, it has the player's colour and a glow, and opens
 * the dialog; seen, it is a faded grey with a lock and answers a tap with a message only.
 */
const PlayerCard = observer(function PlayerCard({
  player,
  onOpen,
}: {
  player: UnderCoverPlayer;
  onOpen: () => void;
}) {
  const color = playerColor(player);
  const seen = player.hasSeenWord;
  // Opaque ends, so the card's texts read whatever the page behind it.
  const page = gameStyle().gameBgColor1;
  const seenShares = [0.3, 0.2];
  // The two ends of the gradient. A seen card is grey laid over the page at 0.3 and 0.2; an unseen
  // one runs from the shaded player colour to a darker version of it. The text ink is chosen from
  // these same two colours.
  const ends = seen
    ? seenShares.map((share) => blendOver(tileTone(GREY, seenShares, page, false), page, share))
    : [
        shadedForWhite(color, 4.5, TILE_SHEEN),
        darkenedTowardsBlack(shadedForWhite(color, 4.5, TILE_SHEEN), 0.9),
      ];
  const background = `linear-gradient(135deg, ${ends.map(toCss).join(", ")})`;
  // The trailing comma and space join this shadow to the one that follows; for a seen card the
  // empty string leaves a valid single shadow.
  const glow = seen ? "" : `0 4px 8px 1px ${toCss(withOpacity(color, 0.2))}, `;
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.playerCard}`}
      style={{
        background,
        color: tileInk(ends),
        boxShadow: `${glow}0 2px 6px rgba(0, 0, 0, 0.1)`,
      }}
      data-testid="player-card"
      data-seen={seen}
      onClick={() => {
        // The button stays enabled when seen, so that a tap can explain why nothing opens.
        if (seen) OverlayService.instance.showFail(t("{name}'s card is locked.", { name: player.name }));
        else onOpen();
      }}
    >
      <PlayerAvatar player={player} color={color} outer={64} inset={3} ring={2} glow={0.3} />
      <span className={styles.name}>{player.name}</span>
      <span className={styles.cardState}>
        {seen ? <Lock size={28} aria-hidden /> : <Eye size={28} aria-hidden />}
        {seen ? t("Seen") : t("Tap to view")}
      </span>
    </button>
  );
});

/** The device goes round: each player opens their own card, reads their word and confirms. */
export const UnderCoverCardRevealPage = observer(function UnderCoverCardRevealPage({
  onStartDescribing,
}: {
  onStartDescribing: () => void;
}) {
  const controller = registeredGame();
  const style = gameStyle();
  const primary = setupInk();
  // Without a current game the title falls back to "UnderCover" and the help button is left out;
  // an empty name falls back too.
  const game = currentGame();
  const active = controller?.activePlayers ?? [];
  // The bar stands on the app's own background, apart from the game-coloured page below it.
  const appBar = themeColors.colors.appBackgroundColor;
  // The index is looked up in `active`, never taken from the sorted cards. If the controller holds
  // Zoe and then Adam, Adam's card comes first but must open index 1; using 0 would show him Zoe's
  // word. The lookup goes by object, so shared names do no harm.
  const open = (player: UnderCoverPlayer) =>
    rootNavigator.showDialog(<UnderCoverCardRevealDialog playerIndex={active.indexOf(player)} />, {
      dismissible: false,
    });

  // The footer also asks for at least one active player, so an empty list never offers to start.
  return (
    <div
      className={styles.page}
      style={{ background: toCss(style.gameBgColor1), color: primary }}
      data-testid="undercover-reveal"
    >
      <header
        className={styles.bar}
        style={{ background: toCss(appBar), color: legibleOn(style.gamePrimaryColor, appBar) }}
        data-testid="reveal-bar"
      >
        <CustomBackButton
          onPressed={() => {
            mediumHaptic();
            rootNavigator.pop();
          }}
        />
        <h1 className={styles.barTitle}>{game?.name || t("UnderCover")}</h1>
        {game && <HelpButton size={24} color={legibleOn(style.gamePrimaryColor, appBar)} />}
      </header>
      <div className={styles.scroll}>
        <div
          className={styles.hint}
          style={{
            background: toCss(withOpacity(style.gamePrimaryColor, 0.1)),
            border: `1px solid ${toCss(withOpacity(style.gamePrimaryColor, 0.3))}`,
          }}
        >
          <Info size={24} aria-hidden style={{ flexShrink: 0 }} />
          {t("Tap on a player card to reveal their secret word, Pass the device around")}
        </div>
        <h2 style={{ fontSize: 18, fontWeight: 700, margin: "16px 0 12px" }}>{t("Player Cards")}</h2>
        {byName(active).map((player, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two players may share a name
          <PlayerCard key={`${player.name}${i}`} player={player} onOpen={() => void open(player)} />
        ))}
      </div>
      {controller?.allWordsSeen && active.length > 0 && (
        <div className={styles.footer}>
          <MainButton label={t("Start Describing")} onPress={onStartDescribing} shimmer={0.3} />
        </div>
      )}
    </div>
  );
});
