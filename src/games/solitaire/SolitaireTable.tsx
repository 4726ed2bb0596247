import Tooltip from "@mui/material/Tooltip";
import { observer } from "mobx-react-lite";
import { createContext, useContext, useRef, useState } from "react";
import { t } from "../../core/i18n";
import { type CursorPlace, placeLabel, useBoardCursor } from "../shared/BoardCursor";
import { DraggableCard, LIFT_SCALE, PokerCard } from "./cardViews";
import { type CardLocation, cardName, FOUNDATIONS, isTableau, type PileId, TABLEAU_PILES } from "./rules";
import type { Point, SolitaireController } from "./SolitaireController";
import styles from "./solitaire.module.css";
import type { TableSizes } from "./tableLayout";

/** The picture under the finger while a run is dragged; moved directly, so a drag redraws no pile. */
export class DragPicture {
  private element: HTMLElement | null = null;
  /** The picture's top-left corner on the screen. */
  topLeft: Point = { x: 0, y: 0 };

  attach = (element: HTMLElement | null) => {
    this.element = element;
    this.draw();
  };

  /** Holds the enlarged picture at the point where the card was grabbed. */
  follow(pointer: Point, grab: Point): void {
    this.topLeft = { x: pointer.x - grab.x * LIFT_SCALE, y: pointer.y - grab.y * LIFT_SCALE };
    this.draw();
  }

  private draw(): void {
    if (this.element)
      this.element.style.transform = `translate(${this.topLeft.x}px, ${this.topLeft.y}px) scale(${LIFT_SCALE})`;
  }
}

interface Table {
  controller: SolitaireController;
  sizes: TableSizes;
  picture: DragPicture;
  /** The corner radius of a card face, in the face's own units. */
  radius: number;
}

const TableContext = createContext<Table | null>(null);
export const TableProvider = TableContext.Provider;

type PlaceProps = ReturnType<ReturnType<typeof useBoardCursor<CursorPlace>>["place"]>;
/** The keyboard cursor's props for the place `key` of the table, if it is one. */
const CursorContext = createContext<(key: string) => PlaceProps | undefined>(() => undefined);
export const CursorProvider = CursorContext.Provider;

/** Where a place's element lies on the screen: a run moved by the keyboard glides from there. */
function placePoint(key: string): Point {
  const box = document.querySelector(`[data-place="${key}"]`)?.getBoundingClientRect();
  return { x: box?.left ?? 0, y: box?.top ?? 0 };
}

/**
 * The table for the keyboard: the stock, the waste's top card and the foundations on the first row, the
 * tableau's face-up cards below, each pile in its column. Enter on a card picks up the run from it, Enter
 * on another pile lays the run there when it fits, Enter on the picked card puts it down again.
 */
export function useTableCursor(controller: SolitaireController) {
  const [picked, setPicked] = useState<CardLocation>();
  const { piles } = controller.game;
  const drop = () => {
    if (picked) controller.settle(picked);
    setPicked(undefined);
  };
  const choose = (location: CardLocation | undefined, pile: PileId) => {
    if (!picked) {
      if (!location || !controller.canDrag(location)) return;
      setPicked(location);
      controller.lift(location);
      return;
    }
    if (location && location.pile === picked.pile && location.row === picked.row) {
      drop();
      return;
    }
    const row = piles[pile].length;
    if (!controller.moveRun(picked, pile, placePoint(`${picked.pile}-${picked.row}`))) return;
    drop();
    cursor.focusPlace(`${pile}-${row}`);
  };
  const pileTop = (pile: PileId, row: number, col: number, name: string): CursorPlace => {
    const top = piles[pile].length - 1;
    const card = piles[pile][top];
    return {
      key: card ? `${pile}-${top}` : pile,
      row,
      col,
      label: placeLabel(name, card && cardName(card)),
      selected: picked?.pile === pile && picked.row === top,
      play: () => choose(card ? { pile, row: top } : undefined, pile),
    };
  };
  const places: CursorPlace[] = [
    ...TABLEAU_PILES.flatMap((pile, col) => {
      const name = t("Pile {number}", { number: col + 1 });
      if (piles[pile].length === 0) return [pileTop(pile, 1, col, name)];
      return piles[pile].flatMap((card, row) =>
        card.isFaceDown
          ? []
          : [
              {
                key: `${pile}-${row}`,
                row: 1 + row,
                col,
                label: placeLabel(name, cardName(card)),
                selected: picked?.pile === pile && row >= picked.row,
                play: () => choose({ pile, row }, pile),
              },
            ],
      );
    }),
    {
      key: "stock",
      row: 0,
      col: 0,
      label: t("Draw"),
      play: () => {
        drop();
        controller.draw();
      },
    },
    pileTop("waste", 0, 1, t("Waste")),
    ...FOUNDATIONS.map((pile, i) => pileTop(pile, 0, 3 + i, t("Foundation {number}", { number: i + 1 }))),
  ];
  const cursor = useBoardCursor(places);
  const byKey = new Map(places.map((place) => [place.key, place]));
  return {
    cursor,
    placeProps: (key: string) => {
      const place = byKey.get(key);
      return place && cursor.place(place);
    },
  };
}

function useTable(): Table {
  const table = useContext(TableContext);
  if (!table) throw new Error("a solitaire view outside its table");
  return table;
}

/** The pile under a point of the screen, if any. */
function pileAt(point: Point): PileId | undefined {
  const element = document.elementFromPoint(point.x, point.y)?.closest("[data-pile]");
  return (element?.getAttribute("data-pile") ?? undefined) as PileId | undefined;
}

const TableCard = observer(function TableCard({
  location,
  offset,
}: {
  location: CardLocation;
  offset: number;
}) {
  const { controller, sizes, picture, radius } = useTable();
  const grab = useRef<Point>({ x: 0, y: 0 });
  const card = controller.game.piles[location.pile][location.row];
  if (!card) return null;
  const movable = controller.canDrag(location);
  const dragged = controller.isDragged(location);
  return (
    <DraggableCard
      name={cardName(card)}
      lifted={!dragged && controller.isLifted(location)}
      canHover={movable}
      canDrag={movable}
      hidden={dragged}
      restElevation={2}
      released={controller.released}
      onHoverChange={(hovering) => (hovering ? controller.lift(location) : controller.settle(location))}
      onDragStart={(grabbed, pointer) => {
        grab.current = grabbed;
        picture.follow(pointer, grabbed);
        controller.startDrag(location);
      }}
      onDragMove={(pointer) => {
        picture.follow(pointer, grab.current);
        controller.aimAt(pileAt(pointer));
      }}
      onDragEnd={(pointer, cancelled) => {
        picture.follow(pointer, grab.current);
        controller.drop(cancelled ? undefined : pileAt(pointer), picture.topLeft, offset * LIFT_SCALE);
      }}
      onDoubleTap={(place) => controller.sendToFoundation(card, place)}
    >
      {(elevation) => (
        <PokerCard
          width={sizes.cardWidth}
          card={card}
          faceDown={card.isFaceDown}
          elevation={elevation}
          radius={radius}
        />
      )}
    </DraggableCard>
  );
});

/**
 * A pile and drop target: the empty-pile mark under its cards, fanned by `offset`, and room for a dragged
 * run that it would take.
 */
export const PileView = observer(function PileView({
  pile,
  offset,
  gutter,
}: {
  pile: PileId;
  offset: number;
  gutter: number;
}) {
  const { controller, sizes } = useTable();
  const placeProps = useContext(CursorContext);
  const cards = controller.game.piles[pile];
  const room = controller.roomFor?.pile === pile ? controller.roomFor.count : 0;
  const height = sizes.cardHeight + Math.max(0, cards.length + room - 1) * offset;
  return (
    <div
      className={styles.pile}
      data-pile={pile}
      data-count={cards.length}
      data-room={room}
      style={{ padding: `0 ${gutter}px ${2 * offset}px` }}
    >
      <div
        {...(cards.length === 0 ? placeProps(pile) : undefined)}
        className={styles.pileCards}
        style={{ width: sizes.cardWidth, height }}
      >
        <PokerCard width={sizes.cardWidth} />
        {cards.map((card, row) => (
          <div
            key={cardName(card)}
            // A card that is no place (face down, or under the top of its pile) is only seen.
            {...(placeProps(`${pile}-${row}`) ?? { "aria-hidden": true })}
            className={styles.pileCard}
            style={{ top: row * offset }}
            data-card={cardName(card)}
            data-face-up={!card.isFaceDown}
            data-row={row}
          >
            <TableCard location={{ pile, row }} offset={offset} />
          </div>
        ))}
      </div>
    </div>
  );
});

const STOCK_CARD = { suit: "spades", value: 1 } as const;

/** The stock: always one face-down card; a tap draws, or turns the waste over when the stock is empty. */
export const StockView = observer(function StockView() {
  const { controller, sizes } = useTable();
  const placeProps = useContext(CursorContext);
  const [hovering, setHovering] = useState(false);
  return (
    <Tooltip title={t("Draw")} enterDelay={1000} enterTouchDelay={1000}>
      {/* Taps come through the card, keys through the table's cursor. */}
      <div
        {...placeProps("stock")}
        className={styles.stock}
        data-pile="stock"
        data-count={controller.game.piles.stock.length}
      >
        <DraggableCard
          name="stock"
          lifted={hovering}
          canHover
          canDrag={false}
          restElevation={10}
          released={undefined}
          onHoverChange={setHovering}
          onTap={() => controller.draw()}
        >
          {(elevation) => (
            <PokerCard width={sizes.cardWidth} card={STOCK_CARD} faceDown elevation={elevation} />
          )}
        </DraggableCard>
      </div>
    </Tooltip>
  );
});

/** The dragged run, enlarged under the finger, above everything else. */
export const DragLayer = observer(function DragLayer() {
  const { controller, sizes, picture, radius } = useTable();
  const dragging = controller.dragging;
  if (!dragging) return null;
  const run = controller.game.piles[dragging.pile].slice(dragging.row);
  const offset = isTableau(dragging.pile) ? sizes.fan : 0;
  return (
    <div ref={picture.attach} className={styles.dragLayer} data-testid="drag-picture" aria-hidden>
      <div
        style={{
          position: "relative",
          width: sizes.cardWidth,
          height: sizes.cardHeight + (run.length - 1) * offset,
        }}
      >
        {run.map((card, i) => (
          <div key={cardName(card)} className={styles.pileCard} style={{ top: i * offset }}>
            <PokerCard width={sizes.cardWidth} card={card} elevation={10} radius={radius} />
          </div>
        ))}
      </div>
    </div>
  );
});
