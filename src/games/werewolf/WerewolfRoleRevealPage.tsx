/*
 * Passes a phone round so that players see their secret roles one at a time, then leads on to the
 * night. Tapping a card opens a dialog with that player's role, and the dialog's button marks the
 * player as revealed on the shared controller before closing itself. The components observe that
 * flag: the card turns grey and refuses a second look, and once everyone is marked the page offers
 * the button that starts the night. None of the components keeps state of its own.
 */
import { CheckCircle, Eye, Volume2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { blendOver, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker, useEntryTitleId, useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { haptics } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { OverlayService } from "../../widgets/OverlayService";
import { shadedForWhite } from "../shared/shade";
import { WerewolfEndGameWidget } from "./dialogs";
import { DIALOG_WIDTH, playerCss, RoleImage } from "./look";
import type { WerewolfPlayer } from "./model";
import { roleTexts } from "./roleTexts";
import { WerewolfGameController } from "./WerewolfGameController";
import { WerewolfNarrator } from "./WerewolfNarrator";
import { WerewolfNightPhasePage } from "./WerewolfNightPhasePage";
import styles from "./werewolf.module.css";

/** Plain code-unit order: capitals before small letters. */
const byName = (a: WerewolfPlayer, b: WerewolfPlayer) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The phone goes round: each player taps their name, reads their role and presses "Got it". */
export const WerewolfRoleRevealPage = observer(function WerewolfRoleRevealPage() {
  const controller = registry.find(WerewolfGameController);
  useBackBlocker(true);
  // The empty dependency list ties the announcement to mounting, so the re-renders that follow
  // each revealed player do not speak it again. Nothing waits for the speech to finish.
  useEffect(() => {
    void WerewolfNarrator.announceRoleReveal();
  }, []);
  const style = gameStyle();
  // every() is true for an empty list, so the length check keeps the night button away when there
  // are no players. With three of four players revealed this is false, and the fourth mark makes
  // it true.
  const everyoneSeen = controller.players.length > 0 && controller.players.every((p) => p.isRevealed);
  // The controller moves on from the reveal phase before the night page is pushed, so that page
  // first renders with the phase already changed.
  const startNight = () => {
    void haptics().mediumImpact();
    controller.nextPhase();
    void rootNavigator.push(<WerewolfNightPhasePage />, { name: "werewolf-night" });
  };
  // The list is copied before sorting, because sort works in place and would reorder the
  // controller's own players, whose positions markRevealed relies on.
  return (
    <div
      className={styles.page}
      style={{
        background: toCss(style.gameBgColor1),
        color: legibleOn(style.gamePrimaryColor, style.gameBgColor1),
      }}
      data-testid="werewolf-role-reveal"
    >
      <header className={styles.bar}>
        <span style={{ width: 100 }}>
          <WerewolfEndGameWidget controller={controller} ground={style.gameBgColor1} />
        </span>
        <h1 className={styles.barTitle}>{t("Role Reveal")}</h1>
      </header>
      <div className={styles.body}>
        {[...controller.players].sort(byName).map((player) => (
          <PlayerCard key={player.id} player={player} controller={controller} />
        ))}
      </div>
      <div style={{ padding: "8px 20px 16px" }}>
        <div
          className={styles.row}
          style={{
            background: "rgba(244,67,54,0.1)",
            border: "1px solid #f44336",
            borderRadius: 10,
            padding: 8,
            color: legibleOn(0xffd32f2f, blendOver(0xfff44336, style.gameBgColor1, 0.1)),
            fontSize: 10,
          }}
        >
          <Volume2 size={16} color="#f44336" aria-hidden />
          {t("Ensure your device is not in silent mode & volume is turned up")}
        </div>
        {everyoneSeen && (
          <button
            type="button"
            className={styles.bigButton}
            onClick={startNight}
            style={{
              marginTop: 10,
              height: 70,
              borderRadius: style.cardCornerRadius * 1.5,
              background: toCss(style.buttonBgColor),
              color: toCss(style.buttonFgColor),
            }}
          >
            {t("Start Night Phase")}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Reading player.isRevealed inside an observer is what restyles the card once its player is
 * marked; the page passes nothing new for it.
 */
const PlayerCard = observer(function PlayerCard({
  player,
  controller,
}: {
  player: WerewolfPlayer;
  controller: WerewolfGameController;
}) {
  const style = gameStyle();
  // The player's colour is shaded just enough for the white name to read on both ends of the gradient,
  // also where the 85 % end lets a white page through and the sheen lies over it (about a quarter white).
  const base = shadedForWhite(player.color ?? style.gamePrimaryColor, 4.5, 0.25);
  // The solid colour that the stronger end of the seen card's gradient amounts to: 0x9e is 158,
  // laid at 0.3 over the page background. Change it together with the rgba values below, or the
  // text colour is chosen for a ground that is not drawn.
  const seenGround = blendOver(0xff9e9e9e, style.gameBgColor1, 0.3);
  const open = () => {
    void haptics().mediumImpact();
    // A revealed card gives only a notice, so whoever holds the phone next cannot reopen an
    // earlier player's role from here.
    if (player.isRevealed) {
      OverlayService.instance.showFail(t("Role already revealed"));
      return;
    }
    // Not dismissible, because the dialog's own button is the step that records the role as seen.
    void rootNavigator.showDialog(<RoleCardDialog player={player} controller={controller} />, {
      dismissible: false,
    });
  };
  return (
    <button
      type="button"
      className={styles.bigButton}
      data-testid="reveal-card"
      data-seen={player.isRevealed}
      onClick={open}
      style={{
        justifyContent: "space-between",
        padding: "14px 16px",
        marginBottom: 10,
        borderRadius: 16,
        // A seen card's faint grey would leave white text unreadable on a light theme.
        color: player.isRevealed ? legibleOn(0xffffffff, seenGround) : "#fff",
        background: player.isRevealed
          ? "linear-gradient(135deg, rgba(158,158,158,0.3), rgba(158,158,158,0.2))"
          : `linear-gradient(180deg, rgba(255,255,255,0.12), rgba(255,255,255,0) 45%), linear-gradient(135deg, ${toCss(withOpacity(base, 0.95))}, ${toCss(withOpacity(base, 0.85))})`,
        boxShadow: player.isRevealed
          ? "none"
          : `0 4px 10px ${playerCss(player.color, 0.4, style.gamePrimaryColor)}`,
      }}
    >
      <span style={{ textAlign: "start" }}>
        <span style={{ fontSize: 18, display: "block" }}>{player.name}</span>
        <span className={styles.chip} style={{ background: "rgba(0,0,0,0.3)" }}>
          {player.isRevealed ? t("Role Seen") : t("Hidden Role")}
        </span>
      </span>
      <span className={styles.center} style={{ gap: 2, fontSize: 12 }}>
        {player.isRevealed ? (
          <CheckCircle size={22} color="rgba(76,175,80,0.8)" aria-hidden />
        ) : (
          <Eye size={22} aria-hidden />
        )}
        {player.isRevealed ? t("Viewed") : t("Tap to view")}
      </span>
    </button>
  );
});

/**
 * Holds the player object from the moment of the tap for as long as it is open, which matters when
 * the player is looked up again on closing.
 */
const RoleCardDialog = observer(function RoleCardDialog({
  player,
  controller,
}: {
  player: WerewolfPlayer;
  controller: WerewolfGameController;
}) {
  const entry = useNavEntry();
  const titleId = useEntryTitleId();
  // Only the werewolf gets the red card. A seer gets the blue one and the villager line, while the
  // name and description still come from the seer's own texts. A player without a role also gets
  // the blue card, with "Unknown" as the name and an empty description.
  const isWolf = player.role === "werewolf";
  // Must stay a six-digit hex colour, because the styles below append two alpha digits: f2 is
  // 242/255, about 95 %, d9 about 85 % and 80 about 50 %. A named colour would make those strings
  // invalid CSS.
  const cardColor = isWolf ? "#dc143c" : "#4169e1";
  const gotIt = () => {
    // The player is sought by identity first and by id second, since the controller's list may by
    // now hold another object for the same player. indexOf then gives -1, and the id search
    // supplies the position.
    const index = controller.players.indexOf(player);
    controller.markRevealed(index >= 0 ? index : controller.players.findIndex((p) => p.id === player.id));
    // Closing comes after marking, so the card underneath is already up to date when the dialog
    // goes.
    entry.close();
  };
  return (
    <div
      data-testid="role-card"
      data-role={player.role ?? ""}
      className={styles.center}
      style={{
        width: DIALOG_WIDTH,
        boxSizing: "border-box",
        padding: "0 0 20px",
        color: "#fff",
        background: `linear-gradient(135deg, ${cardColor}f2, ${cardColor}d9)`,
        border: "1px solid rgba(255,255,255,0.3)",
        borderRadius: 20,
        boxShadow: `0 8px 24px ${cardColor}80`,
      }}
    >
      <div
        style={{
          width: "100%",
          background: "rgba(0,0,0,0.35)",
          padding: 8,
          fontWeight: 700,
          letterSpacing: 1.5,
          fontSize: 18,
        }}
      >
        {t("ROLE CARD")}
      </div>
      <span
        style={{
          borderRadius: "50%",
          border: `3px solid ${cardColor}`,
          background: "#fff",
          boxShadow: "0 0 20px #fff",
        }}
      >
        <RoleImage of={player.role} size={120} />
      </span>
      <h2
        id={titleId}
        style={{
          margin: 0,
          fontSize: 20,
          maxWidth: "90%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {player.name}
      </h2>
      <strong style={{ fontSize: 24 }} data-testid="role-name">
        {player.role ? t(roleTexts[player.role].displayName) : t("Unknown")}
      </strong>
      <p style={{ margin: "0 16px" }}>
        <strong>{player.name}</strong>, {isWolf ? t("you are a Werewolf") : t("you are a Villager")}
        <br />
        {player.role ? t(roleTexts[player.role].description) : ""}
      </p>
      <button
        type="button"
        className={styles.bigButton}
        onClick={gotIt}
        style={{
          width: "calc(100% - 40px)",
          height: 50,
          borderRadius: 25,
          background: "#fff",
          color: cardColor,
          fontSize: 16,
        }}
      >
        {t("Got it")}
      </button>
    </div>
  );
});
