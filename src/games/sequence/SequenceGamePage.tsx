import { RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { CardValue, type PlayingCard, Suit } from "../../widgets/playingCard";
import { BackButton, GameFrame, HeaderRow, IconButton, useClosePage } from "../shared";
import { CursorGrid, type CursorPlace, cellName, placeLabel, useBoardCursor } from "../shared/BoardCursor";
import { PlayingCardFace, rankLabels } from "../shared/cards/PlayingCardFace";
import { type SequenceGameState, type SequencePlayerColor, SIZE } from "./rules";
import { SequenceGameController } from "./SequenceGameController";
import styles from "./sequence.module.css";

// The game's texts are shown as written, in English, like the card faces.
const STATE_TEXTS: Record<SequenceGameState, string> = {
  notStarted: "Not Started",
  inProgress: "In Progress",
  completed: "Completed",
};
const CHIP_COLORS: Record<SequencePlayerColor, string> = {
  red: "#e53935",
  blue: "#1e88e5",
  green: "#43a047",
};
/** A chip lets its card show through; the fill, not the whole chip, is translucent so that a ring stays bright. */
const CHIP_FILLS: Record<SequencePlayerColor, string> = {
  red: "rgb(229 57 53 / 70%)",
  blue: "rgb(30 136 229 / 70%)",
  green: "rgb(67 160 71 / 70%)",
};
/** Darker shades for names on the light panels, so that they stay readable. */
const TEXT_COLORS: Record<SequencePlayerColor, string> = {
  red: "#8e0000",
  blue: "#0d47a1",
  green: "#1b5e20",
};

// The board's miniatures write the jokers out.
const VALUE_LABELS: Record<CardValue, string> = {
  ...rankLabels,
  [CardValue.jokerOne]: "Joker",
  [CardValue.jokerTwo]: "Joker",
};
const SUIT_SIGNS: Record<Suit, string> = {
  [Suit.spades]: "♠",
  [Suit.hearts]: "♥",
  [Suit.diamonds]: "♦",
  [Suit.clubs]: "♣",
  [Suit.joker]: "",
};

const cardName = (card: PlayingCard) => `${VALUE_LABELS[card.value]}${SUIT_SIGNS[card.suit]}`;
const isRed = (card: PlayingCard) => card.suit === Suit.hearts || card.suit === Suit.diamonds;

function Miniature({ card }: { card: PlayingCard }) {
  return (
    <span className={styles.miniature} style={{ color: isRed(card) ? "#c62828" : "#111" }}>
      <strong>{VALUE_LABELS[card.value]}</strong>
      <span>{SUIT_SIGNS[card.suit]}</span>
    </span>
  );
}

type SequencePlace = CursorPlace & { card: PlayingCard | undefined; chip: SequencePlayerColor | undefined };

const placeKey = (row: number, col: number) => `${row}-${col}`;

/** The board's places, what each shows and its play; none before the first game. */
function boardPlaces(controller: SequenceGameController): SequencePlace[] {
  const { board, chips } = controller.game;
  if (board.length === 0) return [];
  return Array.from({ length: SIZE * SIZE }, (_, i) => {
    const row = Math.floor(i / SIZE);
    const col = i % SIZE;
    const card = board[row]?.[col];
    const chip = chips[row]?.[col];
    const content = `${card === undefined ? "FREE" : cardName(card)}${chip ? ` ${chip}` : ""}`;
    return {
      key: placeKey(row, col),
      row,
      col,
      card,
      chip,
      label: placeLabel(cellName(row, col), content),
      play: () => controller.tapCell(row, col),
    };
  });
}

/** The board's cells in their rows, one grid for the keyboard's cursor; before the first game, empty. */
function Board({
  places,
  cursor,
  inSequence,
}: {
  places: SequencePlace[];
  cursor: ReturnType<typeof useBoardCursor<SequencePlace>>;
  inSequence: Set<string>;
}) {
  if (places.length === 0) {
    // Before the first game: the empty board, nothing to tap.
    return (
      <div className={styles.board} data-testid="sequence-board" aria-hidden>
        {Array.from({ length: SIZE * SIZE }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the board's places are fixed
          <div key={i} className={styles.cell} />
        ))}
      </div>
    );
  }
  return (
    <CursorGrid cursor={cursor} className={styles.board} testId="sequence-board">
      {Array.from({ length: SIZE }, (_, row) => (
        // biome-ignore lint/a11y/useSemanticElements: as the grid
        // biome-ignore lint/a11y/useFocusableInteractive: the row's cells take the focus, not the row
        // biome-ignore lint/suspicious/noArrayIndexKey: the board's rows are fixed
        <div key={row} role="row" className={styles.boardRow}>
          {places.slice(row * SIZE, (row + 1) * SIZE).map((place) => {
            const { card, chip } = place;
            const free = card === undefined;
            return (
              <div
                key={place.key}
                {...cursor.place(place)}
                className={`${styles.cell} ${free ? styles.free : ""}`}
                data-testid="sequence-cell"
                data-row={place.row}
                data-column={place.col}
                data-card={free ? "FREE" : cardName(card)}
                data-chip={chip}
                onClick={place.play}
              >
                {free ? <span className={styles.freeText}>FREE</span> : <Miniature card={card} />}
                {chip && (
                  <span
                    className={`${styles.chip} ${inSequence.has(`${place.row},${place.col}`) ? styles.sequence : ""}`}
                    style={{ background: CHIP_FILLS[chip] }}
                  />
                )}
              </div>
            );
          })}
        </div>
      ))}
    </CursorGrid>
  );
}

const Status = observer(function Status({ controller }: { controller: SequenceGameController }) {
  const player = controller.currentPlayer;
  if (!player) return <p className={`${styles.status} ${styles.neutral}`}>Start a new game</p>;
  const color = CHIP_COLORS[player.color];
  return (
    <div className={styles.status} style={{ background: `${color}33` }} data-testid="sequence-status">
      <strong style={{ color: TEXT_COLORS[player.color] }}>Current Player: {player.name}</strong>
      <span>Status: {STATE_TEXTS[controller.game.state]}</span>
    </div>
  );
});

const Hand = observer(function Hand({
  controller,
  deal,
}: {
  controller: SequenceGameController;
  /** Starts a game with the given step. */
  deal: (start: () => void) => void;
}) {
  const player = controller.currentPlayer;
  if (!player) {
    return (
      <div className={styles.hand}>
        <button
          type="button"
          className={styles.start}
          onClick={() => deal(() => controller.initGame(["Player 1", "Player 2"]))}
        >
          Start Game
        </button>
      </div>
    );
  }
  return (
    <div className={styles.hand}>
      <strong style={{ color: TEXT_COLORS[player.color] }}>{player.name}'s Hand</strong>
      <div className={styles.cards} role="listbox" aria-label={`${player.name}'s Hand`}>
        {player.hand.map((card, i) => {
          const selected = controller.isSelected(card);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a hand holds each card once, in its order
              key={i}
              type="button"
              role="option"
              aria-selected={selected}
              aria-label={cardName(card)}
              className={`${styles.handCard} ${selected ? styles.selected : ""}`}
              data-testid="hand-card"
              onClick={() => controller.selectCard(card)}
            >
              <PlayingCardFace card={card} radius={6} />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Sequence: the status, the board of cards and chips, and the current player's hand. */
export const SequenceGamePage = observer(function SequenceGamePage() {
  const controller = usePageController(SequenceGameController, () => new SequenceGameController());
  const close = useClosePage();
  const places = boardPlaces(controller);
  const cursor = useBoardCursor(places);
  const inSequence = new Set(controller.game.sequences.flatMap((line) => line.map(([r, c]) => `${r},${c}`)));
  // The start button gives way to the hand: the focus goes on to the board, which the hand follows, so
  // that Tab goes on to the hand rather than past the page's end.
  const deal = (start: () => void) => {
    start();
    cursor.focusPlace(placeKey(0, 0));
  };
  return (
    <GameFrame background="#eceff1" style={{ color: "#1b1b1b" }} testId="sequence-page">
      <HeaderRow
        padding="0 8px"
        left={<BackButton onPress={close} />}
        middle={<h1 className={styles.title}>Sequence</h1>}
        right={
          <IconButton label={t("Restart Game")} color="#1b1b1b" onPress={() => controller.resetGame()}>
            <RefreshCw size={24} aria-hidden />
          </IconButton>
        }
      />
      <Status controller={controller} />
      <div className={styles.boardArea}>
        <Board places={places} cursor={cursor} inSequence={inSequence} />
      </div>
      <Hand controller={controller} deal={deal} />
    </GameFrame>
  );
});
