/*
 * Draws the dealt cards face down at their places and hands each tap to the controller, which
 * reveals the card and takes it off the table. The page holds no game state: it redraws as the
 * controller's cards change, and an empty table gives way to the replay button. Leaving ends the
 * game, so the table is then undealt.
 */
import { RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { isPhone } from "../../core/responsive";
import { gameStyle } from "../../services/GameStyleService";
import { randomBetween, systemRandom, useScreenSize } from "../shared";
import { BoardGameFrame } from "../shared/BoardGameFrame";
import { CardBackTile } from "../shared/cards/CardBackTile";
import { TableSlots } from "../shared/TableSlots";
import styles from "./playingCards.module.css";
import type { TableCard } from "./rules";
import { SimplePlayingCardsController } from "./SimplePlayingCardsController";

/** A face-down card; a fresh deal flies it in, and a light sweeps over it once. */
const TableCardItem = observer(function TableCardItem({
  card,
  height,
  dealing,
  onPick,
}: {
  card: TableCard;
  height: number;
  /**
   * Read only when the card is first drawn; the fly-in flag clearing a second later does not
   * change a card already on the table.
   */
  dealing: boolean;
  onPick: () => void;
}) {
  // Rolled once per mounted card, so redraws and new places do not restart it with other numbers.
  // A dealt card starts up to 100 px aside, 200 px above or below and a tenth of a turn (36
  // degrees) back; otherwise all offsets are 0 and the sweep has no delay.
  const [effect] = useState(() => ({
    fromX: dealing ? randomBetween(systemRandom, -100, 100) : 0,
    fromY: dealing ? randomBetween(systemRandom, -200, 200) : 0,
    fromTurn: dealing ? -randomBetween(systemRandom, 0, 0.1) : 0,
    sweep: randomBetween(systemRandom, 0, 2),
    shine: randomBetween(systemRandom, 0, 0.1),
    delay: dealing ? 1 : 0,
  }));
  // The cast is needed because CSSProperties does not know custom property names such as
  // "--from-x".
  return (
    <button
      type="button"
      className={styles.tableCard}
      aria-label={t("Pick this card")}
      data-testid="table-card"
      onClick={onPick}
      style={
        {
          "--from-x": `${effect.fromX}px`,
          "--from-y": `${effect.fromY}px`,
          "--from-turn": `${effect.fromTurn}turn`,
          "--shine": `rgba(255, 255, 255, ${effect.shine})`,
          "--sweep": `${effect.sweep}s`,
          "--sweep-delay": `${effect.delay}s`,
          transform: `rotate(${card.rotation}turn)`,
          borderRadius: gameStyle().cardCornerRadius,
        } as CSSProperties
      }
    >
      <CardBackTile height={height} />
      <span className={styles.shine} />
    </button>
  );
});

/** The table: the decks' cards scattered face down; a tap shows one face up. */
export const SimplePlayingCardsGamePage = observer(function SimplePlayingCardsGamePage() {
  const controller = registry.find(SimplePlayingCardsController);
  const screen = useScreenSize();
  const style = gameStyle();
  // New places whenever the page is drawn afresh: on opening and on a change of the window.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the size is what asks for new places
  useEffect(() => controller.setCardPositions(), [controller, screen.width, screen.height]);

  // A screen 720 high gives cards of 100 on a phone and 144 elsewhere.
  const cardHeight = screen.height / (isPhone ? 7.2 : 5);
  // Leaving asks for confirmation only while cards remain. Playing again starts from an empty
  // table, so its cards mount anew with the fly-in flag set and roll fresh offsets.
  return (
    <BoardGameFrame
      leave={{ ask: controller.cards.length > 0 ? "goBack" : "none", systemBack: "ignore" }}
      onLeave={() => controller.endGame()}
      background={[style.gameBgColor1, style.gameBgColor2]}
      testId="playing-cards-table"
    >
      {controller.cards.length > 0 ? (
        <div className={styles.table}>
          <TableSlots cards={controller.cards} keyOf={(card) => card.key}>
            {(card) => (
              <TableCardItem
                card={card}
                height={cardHeight}
                dealing={controller.isDealAnimating}
                onPick={() => controller.pickCard(card)}
              />
            )}
          </TableSlots>
        </div>
      ) : (
        <button
          type="button"
          className={styles.replay}
          style={{ color: toCss(style.gamePrimaryColor) }}
          onClick={() => controller.replayGame()}
        >
          <RotateCcw size={48} aria-hidden />
          {t("Play again?")}
        </button>
      )}
    </BoardGameFrame>
  );
});
