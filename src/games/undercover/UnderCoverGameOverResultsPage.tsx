/*
 * Shows the result of a finished undercover game and deals the next one on request. On first
 * render the page takes the outcome, both words and the round count from the shared game
 * controller into local state, and all that is shown of the game comes from that copy. The copy
 * feeds one section for the winners, one for the losers and a row for each player. "Play Again"
 * first waits for the controller and then hands over to the page's owner; if that fails, the page
 * stays open with its result and a message. Every tinted area is computed twice, as the
 * translucent colour that is painted and as the blended colour its text is checked against.
 */
import { CircleHelp, Frown, Shield, ShieldAlert, Trophy, Users } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppReviewController } from "../../controllers/AppReviewController";
import { type Argb, blendOverEach, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { UnderCoverPlayer, UnderCoverPlayerType } from "../../models/UnderCoverPlayer";
import { gameStyle } from "../../services/GameStyleService";
import { OverlayService } from "../../widgets/OverlayService";
import {
  chipInk,
  GREEN,
  GREY,
  MainButton,
  PlayerAvatar,
  RED,
  tileGrounds,
  tileSurface,
  tinted,
} from "./parts";
import { NO_WORDS } from "./rules";
import { roleBadge } from "./UnderCoverCardRevealPage";
import { UnderCoverGameController } from "./UnderCoverGameController";
import styles from "./undercover.module.css";

/**
 * Colours are ARGB numbers with the alpha in the top byte, so the leading ff makes these opaque;
 * toCss turns them into CSS strings where they are painted.
 */
const ORANGE: Argb = 0xffff9800;
/**
 * White is only a wished-for ink here: it goes through legibleOn together with the ground it
 * stands on, because the theme's colours decide how light that ground is.
 */
const WHITE: Argb = 0xffffffff;
const LIGHT_GREY: Argb = 0xffbdbdbd;

/**
 * What the list of roles shows for each player type. The Record type asks for an entry per type,
 * so a new type does not compile until it has a label, an icon and a colour. The label is a
 * function so that t runs on each render; a plain string would keep the language that was set when
 * the module loaded.
 */
const roles: Record<UnderCoverPlayerType, { list: () => string; Icon: typeof Shield; color: Argb }> = {
  normal: { list: () => t("Normal"), Icon: Shield, color: GREEN },
  undercover: { list: () => t("Undercover"), Icon: ShieldAlert, color: RED },
  blank: { list: () => t("Blank"), Icon: CircleHelp, color: ORANGE },
};

/**
 * One side of the result, used for the winners in green and the losers in red. The given colour
 * drives the background, the border and the heading, and stands in for players without a colour of
 * their own. An empty list shows "None" instead of a grid. Up to four players stand in two columns
 * and five or more in three, so 4 players make two rows of two and 5 make a row of three and one
 * of two.
 */
const PlayerSection = observer(function PlayerSection({
  color,
  Icon,
  players,
  title,
  trophies,
}: {
  color: Argb;
  Icon: typeof Trophy;
  players: readonly UnderCoverPlayer[];
  title: string;
  /**
   * Decides two things: whether each avatar carries a trophy badge, and whether the section's test
   * id is "winners" or "losers".
   */
  trophies: boolean;
}) {
  const style = gameStyle();
  // The section's background as it looks once blended, used only to choose inks and tile surfaces.
  // Its 0.1 has to stay equal to the 0.1 of the section's background style; if only one changes,
  // text is checked against a colour that is not on screen.
  const panel = tinted(color, 0.1);
  return (
    <section
      className={styles.section}
      style={{
        background: toCss(withOpacity(color, 0.1)),
        border: `1px solid ${toCss(withOpacity(color, 0.3))}`,
      }}
      data-testid={trophies ? "winners" : "losers"}
    >
      <h2 className={styles.sectionHead} style={{ color: legibleOn(color, panel) }}>
        <Icon size={22} aria-hidden />
        {title}
      </h2>
      {players.length === 0 ? (
        <p
          style={{ margin: 0, fontSize: 16, color: legibleOn(withOpacity(style.cardTextColor, 0.7), panel) }}
        >
          {t("None")}
        </p>
      ) : (
        <div
          className={styles.tileGrid}
          style={{ gridTemplateColumns: `repeat(${players.length > 4 ? 3 : 2}, 1fr)` }}
        >
          {players.map((player, i) => {
            // The fallback applies only to a missing colour. The same tint goes to the tile, the
            // avatar and the chip's ink, so that the three agree.
            const tint = player.color ?? color;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: two players may share a name
                key={`${player.name}${i}`}
                className={styles.tile}
                style={{ ...tileSurface(tint, false, panel), aspectRatio: 1.1, cursor: "default" }}
              >
                <div className={styles.tileContent}>
                  <PlayerAvatar
                    player={player}
                    color={tint}
                    outer={50}
                    inset={3}
                    ring={2}
                    glow={0.3}
                    badge={
                      trophies && (
                        <span className={styles.badge}>
                          <Trophy size={12} color="#fff" aria-hidden />
                        </span>
                      )
                    }
                  />
                  <span className={styles.tileName}>{player.name}</span>
                  <span
                    className={`${styles.tag} ${styles.glass}`}
                    style={{ color: chipInk(tileGrounds(tint, false, panel)) }}
                  >
                    {roleBadge(player.playerType)}
                  </span>
                </div>
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
});

/**
 * One player's line in the list of roles. Elimination outranks the player's and the role's
 * colours: the row turns grey, the name is struck through and an "Eliminated" tag stands beside
 * the role, while a survivor gets a "Survived" tag at the end of the row. The icon and the label
 * of the role stay the same in both cases.
 */
const RoleRow = observer(function RoleRow({
  player,
  eliminated,
  section,
}: {
  player: UnderCoverPlayer;
  /**
   * Handed in by the page from its own copy of the game, so the row need not ask the controller,
   * which may already hold the next game.
   */
  eliminated: boolean;
  /** The section the row stands in. */
  section: Argb;
}) {
  const style = gameStyle();
  const role = roles[player.playerType];
  // The theme's primary colour steps in for a survivor without a colour. This tint also colours
  // the border and the avatar.
  const tint = eliminated ? GREY : (player.color ?? style.gamePrimaryColor);
  // The row's faint gradient over the list's section.
  const row = eliminated
    ? [tinted(GREY, 0.3, section), tinted(GREY, 0.2, section)]
    : [tinted(tint, 0.15, section), tinted(tint, 0.05, section)];
  // Both ends of the gradient are passed as grounds, since the text may lie over either one.
  const roleColor = legibleOn(eliminated ? GREY : role.color, row);
  // The same gradient as in row, but translucent, because the browser blends it over the section
  // itself. The strengths are paired with those above, 0.3 and 0.2 for an eliminated player and
  // 0.15 and 0.05 for a survivor, and have to change together.
  const background = eliminated
    ? `linear-gradient(90deg, ${toCss(withOpacity(GREY, 0.3))}, ${toCss(withOpacity(GREY, 0.2))})`
    : `linear-gradient(90deg, ${toCss(withOpacity(tint, 0.15))}, ${toCss(withOpacity(tint, 0.05))})`;
  return (
    <li
      className={styles.roleRow}
      style={{ background, border: `1px solid ${toCss(withOpacity(tint, 0.3))}` }}
      data-testid="role-row"
      data-eliminated={eliminated}
    >
      <PlayerAvatar player={player} color={tint} outer={40} inset={2} ring={2} glow={0.2} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 16,
            fontWeight: 600,
            color: legibleOn(eliminated ? LIGHT_GREY : WHITE, row),
            textDecoration: eliminated ? "line-through" : undefined,
            overflowWrap: "anywhere",
          }}
        >
          {player.name}
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            color: roleColor,
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          <role.Icon size={16} aria-hidden />
          {role.list()}
          {eliminated && (
            <span
              className={styles.tag}
              style={{
                marginLeft: 6,
                fontStyle: "italic",
                color: legibleOn(LIGHT_GREY, blendOverEach(GREY, row, 0.2)),
                background: toCss(withOpacity(GREY, 0.2)),
              }}
            >
              {t("Eliminated")}
            </span>
          )}
        </div>
      </div>
      {!eliminated && (
        <span
          className={styles.tag}
          style={{
            color: legibleOn(role.color, blendOverEach(role.color, row, 0.1)),
            background: toCss(withOpacity(role.color, 0.1)),
            border: `1px solid ${toCss(withOpacity(role.color, 0.3))}`,
          }}
        >
          {t("Survived")}
        </span>
      )}
    </li>
  );
});

/** The end of a game: the winning side, both words, winners and losers, and every player's role. */
export const UnderCoverGameOverResultsPage = observer(function UnderCoverGameOverResultsPage({
  onNewGame,
}: {
  /**
   * Called once the controller has finished its part; the owner decides which page is shown next.
   */
  onNewGame: () => void;
}) {
  // Opened without a game, the page shows a new, empty one's result rather than leaving at once.
  const [controller] = useState(() =>
    registry.findOrPut(UnderCoverGameController, () => new UnderCoverGameController()),
  );
  const style = gameStyle();
  // Set when "Play Again" is pressed and cleared only on failure. After a success the button stays
  // busy while the page is being left.
  const [dealing, setDealing] = useState(false);
  // The finished game as it was when the page opened: "Play Again" resets the controller behind it.
  const [game] = useState(() => ({
    winners: controller.getWinners(),
    losers: controller.getLosers(),
    players: [...controller.players],
    eliminated: [...controller.eliminatedPlayers],
    civilianWord: controller.civilianWord,
    undercoverWord: controller.undercoverWord,
    rounds: controller.currentRound,
  }));
  const winners = game.winners;
  // The winning side is read from the roles of the winners, not from a field of the controller.
  // One undercover among them is enough for the red title; a list without one, an empty list
  // included, gives the green "Normal Players Win".
  const undercoversWon = winners.some((p) => p.playerType === "undercover");
  const side = undercoversWon ? RED : GREEN;
  // The sections' faint tints over the page.
  const sideSection = tinted(side, 0.1);
  // This ground and the next repeat the opacities painted further down, 0.1 for the words and 0.05
  // for the roles, so each pair has to be changed together.
  const wordsSection = tinted(style.gamePrimaryColor, 0.1);
  const rolesSection = tinted(style.gamePrimaryColor, 0.05);

  // Starts the next game from this page. Errors are handled in here, which is why the button can
  // drop the returned promise.
  const playAgain = async () => {
    setDealing(true);
    // Not awaited, so the rating dialog does not hold up the deal, and skipped when no review
    // controller is registered.
    void registry.tryFind(AppReviewController)?.showRealAppRatingDialogDuringGameIfNeeded();
    try {
      // Has to finish before onNewGame: the word page that follows shows the new deal, and a
      // failure here must keep the player on this page.
      await controller.endGame();
      onNewGame();
    } catch (error) {
      log.info(`Starting a new game failed: ${String(error)}`);
      // A caught value can be anything, so it is checked to be an Error before its message is
      // read. The message is compared with the constant from the rules, so the check depends on
      // that text being thrown unchanged.
      const noWords = error instanceof Error && error.message === NO_WORDS;
      OverlayService.instance.showFail(
        noWords ? t("No words found for selected category") : t("The words could not be loaded. Try again."),
      );
      // Frees the button for another try. The result above it is unaffected, as it comes from the
      // page's own copy.
      setDealing(false);
    }
  };

  // Whether a row counts as eliminated is found with includes, which compares objects and not
  // names. Two players called the same are therefore told apart, but both lists must hold the very
  // same player objects; cloning the players in one of them would show everybody as a survivor.
  return (
    <div
      className={styles.page}
      style={{ background: toCss(style.gameBgColor1) }}
      data-testid="undercover-results"
    >
      {/* Focusable, so that the list scrolls from the keyboard too. */}
      <section
        className={styles.scroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region, read by keyboard
        tabIndex={0}
        aria-labelledby="undercover-result-title"
        style={{ paddingTop: "calc(env(safe-area-inset-top, 0px) + 16px)" }}
      >
        <div
          className={styles.section}
          style={{
            textAlign: "center",
            borderRadius: 16,
            border: `2px solid ${toCss(side)}`,
            background: toCss(withOpacity(side, 0.1)),
          }}
        >
          {undercoversWon ? (
            <ShieldAlert size={48} color={toCss(RED)} aria-hidden />
          ) : (
            <Shield size={48} color={toCss(GREEN)} aria-hidden />
          )}
          <h1
            style={{ margin: "8px 0", fontSize: 24, fontWeight: 700, color: legibleOn(side, sideSection, 3) }}
            data-testid="result-title"
          >
            {undercoversWon ? t("Undercover Players Win") : t("Normal Players Win")}
          </h1>
          <p style={{ margin: 0, fontSize: 16, color: legibleOn(style.cardTextColor, sideSection) }}>
            {t("Game lasted {rounds} rounds", { rounds: game.rounds })}
          </p>
        </div>
        <div
          className={styles.section}
          style={{
            background: toCss(withOpacity(style.gamePrimaryColor, 0.1)),
            color: legibleOn(WHITE, wordsSection),
          }}
        >
          <h2 style={{ margin: "0 0 12px", fontSize: 18, fontWeight: 700 }}>{t("Game Words")}</h2>
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ flex: 1, textAlign: "center" }}>
              <div style={{ fontSize: 14, fontWeight: 600 }}>{t("Normal Word")}</div>
              <div
                style={{ fontSize: 20, fontWeight: 700, overflowWrap: "anywhere" }}
                data-testid="civilian-word"
              >
                {game.civilianWord}
              </div>
            </div>
            <div style={{ width: 1, height: 40, background: toCss(style.cardBorderColor) }} />
            <div style={{ flex: 1, textAlign: "center" }}>
              <div style={{ fontSize: 14, fontWeight: 600 }}>{t("Undercover Word")}</div>
              <div
                style={{ fontSize: 20, fontWeight: 700, overflowWrap: "anywhere" }}
                data-testid="undercover-word"
              >
                {game.undercoverWord}
              </div>
            </div>
          </div>
        </div>
        <PlayerSection color={GREEN} Icon={Trophy} players={winners} title={t("Winners")} trophies />
        <PlayerSection color={RED} Icon={Frown} players={game.losers} title={t("Losers")} trophies={false} />
        <div
          className={styles.section}
          style={{ background: toCss(withOpacity(style.gamePrimaryColor, 0.05)) }}
        >
          <h2 className={styles.sectionHead} style={{ color: legibleOn(WHITE, rolesSection) }}>
            <Users size={22} color={toCss(style.gamePrimaryColor)} aria-hidden />
            {t("All Players & Roles")}
          </h2>
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {game.players.map((player, i) => (
              <RoleRow
                // biome-ignore lint/suspicious/noArrayIndexKey: two players may share a name
                key={`${player.name}${i}`}
                player={player}
                eliminated={game.eliminated.includes(player)}
                section={rolesSection}
              />
            ))}
          </ul>
        </div>
      </section>
      <div className={styles.footer}>
        <MainButton label={t("Play Again")} onPress={() => void playAgain()} busy={dealing} />
      </div>
    </div>
  );
});
