/*
 * Shows the table where the players pick in turn, and starts the game. On opening, the page hands
 * the controller the callbacks for the replay question and the result page; the controller deals,
 * and the page follows its state, with a spinner while loading and then a tile for each card left
 * in the deck. A tap travels from the tile to the controller's `pickCard`, which decides whether
 * it counts and whether the round is over. Leaving also goes through the controller, so the table
 * is emptied before the page closes.
 */
import { CircularProgress } from "@mui/material";
import { ChevronLeft, CircleHelp, Layers } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { showGoBackAlert, showReplayAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { pages } from "../../widgets/sharedPages";
import {
  closeTopDialog,
  GameFrame,
  HeaderRow,
  IconButton,
  openGameInfo,
  useClosePage,
  useScreenSize,
} from "../shared";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { CardBackTile } from "../shared/cards/CardBackTile";
import { TableSlots } from "../shared/TableSlots";
import { KingGameController } from "./KingGameController";
import { KingGameResultPage } from "./KingGameResultPage";
import styles from "./kingGame.module.css";
import type { KingCard } from "./rules";

/** One face-down card; a tap presses it and picks it a moment later. */
const EnhancedKingCard = observer(function EnhancedKingCard({
  card,
  size,
  index,
  onSelect,
}: {
  card: KingCard;
  size: number;
  /**
   * The place in the deck, which staggers the entrance by 100 ms a card: the fifth card, index 4,
   * starts after 400 ms.
   */
  index: number;
  onSelect: (card: KingCard) => void;
}) {
  // Local to the tile, as the press is only a look; the pick itself lives in the controller.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={styles.card}
      style={
        { animationDelay: `${index * 100}ms`, "--glow": toCss(gameStyle().gamePrimaryColor) } as CSSProperties
      }
      data-pressed={pressed}
      data-testid="king-card"
      aria-label={t("Pick this card")}
      onClick={() => {
        mediumHaptic();
        setPressed(true);
        // A card already taken (a second tap, a closed table) is ignored by the controller.
        setTimeout(() => {
          // Let go before the pick is passed on, so a card whose pick is ignored does not stay
          // pressed.
          setPressed(false);
          onSelect(card);
        }, 100);
      }}
    >
      <CardBackTile height={size} rotation={card.rotation} />
    </button>
  );
});

/** The king game's table: each player in turn picks one face-down card. */
export const KingGamePickCardPage = observer(function KingGamePickCardPage() {
  const controller = registry.find(KingGameController);
  const close = useClosePage();
  // Sizes follow the screen: at 400 by 800 the player row is 400 - 120 = 280 wide and a card about
  // 178 high (800 / 4.5); from a width of 620 the row stays at 500.
  const screen = useScreenSize();
  const style = gameStyle();
  // Starts false and is never set back, so only the first deal waits behind a transparent table;
  // later rounds show as soon as they are dealt.
  const [cardsVisible, setCardsVisible] = useState(false);

  useEffect(() => {
    // Safe to run again with the same controller: it deals only from an empty table and otherwise
    // just takes the new callbacks.
    controller.initGame({
      showReplay: (replay) => showReplayAlert(replay),
      openResult: () => void rootNavigator.push(<KingGameResultPage />, { name: "/king/result" }),
      closeResult: () => {
        // Pops only when the result page is on top, as a plain pop would take away whichever page
        // is there. The name must match the one given to the push above.
        if (rootNavigator.top?.name === "/king/result") rootNavigator.pop();
      },
    });
    // Scatters the cards once more and then shows them, so they do not jump in view. The spinner
    // depends on the controller's loading stage, not on this delay.
    const timer = setTimeout(() => {
      controller.setCardPositions();
      setCardsVisible(true);
    }, 1500);
    // Without this, a page left within 1.5 seconds would still scatter the table and set state
    // after it is gone.
    return () => clearTimeout(timer);
  }, [controller]);

  const back = () => {
    mediumHaptic();
    // An empty deck, as while the picks are still loading, leaves nothing to lose, so no question
    // is asked. `endGame` is still needed: it takes the table out of "loading", and the read under
    // way then deals nothing.
    if (controller.state.deck.length === 0) {
      controller.endGame();
      close();
      return;
    }
    // The first action only closes the question and play goes on; the second quits.
    showGoBackAlert(closeTopDialog, () => {
      // The dialog goes first, so that `close` acts on the page and not with the question still
      // over it. The ids of the cards on the table are stored in between, while the deck still
      // holds them.
      closeTopDialog();
      controller.endGameAndMarkCurrentCard();
      close();
    });
  };

  const primary = toCss(style.gamePrimaryColor);
  return (
    <GameFrame
      background={getBackgroundColor(style.bgStyle, style.gameBgColor1, style.gameBgColor2)}
      testId="king-pick"
    >
      <HeaderRow
        padding="0 8px"
        left={
          <IconButton label={t("Back")} onPress={back}>
            <ChevronLeft size={32} aria-hidden />
          </IconButton>
        }
        middle={<pages.GlobalPlayerRow size={48} width={Math.min(screen.width - 120, 500)} isActive />}
        right={
          <IconButton
            label={t("Game info")}
            onPress={() => {
              mediumHaptic();
              openGameInfo();
            }}
          >
            <CircleHelp size={26} aria-hidden />
          </IconButton>
        }
      />
      <hr className={styles.divider} />
      {controller.isLoading ? (
        <div className={styles.loading}>
          <div className={styles.loadingCard} style={{ background: toCss(style.cardBackColor) }}>
            <CircularProgress sx={{ color: toCss(style.cardTextColor) }} />
            <span style={{ color: toCss(style.cardTextColor) }}>{t("Loading Game...")}</span>
          </div>
          <span style={{ color: primary }}>{t("Preparing the King's Cards...")}</span>
        </div>
      ) : (
        <div className={styles.area} style={{ opacity: cardsVisible ? 1 : 0 }} data-testid="king-table">
          <div className={styles.badge}>
            <Layers size={28} color={primary} aria-hidden />
          </div>
          <TableSlots cards={controller.state.deck} keyOf={(card) => card.id}>
            {(card, i) => (
              <EnhancedKingCard
                card={card}
                size={screen.height / 4.5}
                index={i}
                onSelect={(picked) => controller.pickCard(picked)}
              />
            )}
          </TableSlots>
        </div>
      )}
    </GameFrame>
  );
});
