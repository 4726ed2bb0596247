import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { ArrowLeft, ArrowUp, RefreshCw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { currentGame, GameFrame, gameRandom, IconButton, useClosePage, useScreenSize } from "../shared";
import { CursorGrid } from "../shared/BoardCursor";
import { FOUNDATIONS, TABLEAU_PILES } from "./rules";
import { SolitaireController } from "./SolitaireController";
import {
  CursorProvider,
  DragLayer,
  DragPicture,
  PileView,
  StockView,
  TableProvider,
  useTableCursor,
} from "./SolitaireTable";
import styles from "./solitaire.module.css";

/** The top bar's fixed navy (its style sheet's colour), which the game's name must read on. */
const TOP_BAR = 0xff001f5b;

import { tableSizes } from "./tableLayout";

/** An elastic ease-out (a spring that overshoots and settles), sampled for CSS. */
const ELASTIC_OUT = (() => {
  const period = 0.4;
  const points = Array.from({ length: 41 }, (_, i) => {
    const x = i / 40;
    const y =
      x === 0 ? 0 : x === 1 ? 1 : 2 ** (-10 * x) * Math.sin(((x - period / 4) * 2 * Math.PI) / period) + 1;
    return y.toFixed(4);
  });
  return `linear(${points.join(", ")})`;
})();

const WinOverlay = observer(function WinOverlay({
  controller,
  onNewGame,
}: {
  controller: SolitaireController;
  onNewGame: () => void;
}) {
  const won = controller.isWon;
  // The text stays while the overlay fades away (a second), then leaves so the hidden overlay says nothing.
  const [saying, setSaying] = useState(won);
  useEffect(() => {
    if (won) {
      setSaying(true);
      return;
    }
    const timer = setTimeout(() => setSaying(false), 1000);
    return () => clearTimeout(timer);
  }, [won]);
  return (
    <div
      className={styles.winOverlay}
      data-testid="win-overlay"
      data-won={won}
      inert={!won}
      // Fades in over half a second, then the text springs in; on the next deal it fades out at once.
      style={{ opacity: won ? 1 : 0, pointerEvents: won ? "auto" : "none" }}
    >
      <div className={styles.winPanel}>
        <p
          className={styles.winText}
          style={{
            transform: `scale(${won ? 1 : 0})`,
            transition: won ? `transform 500ms ${ELASTIC_OUT} 500ms` : "transform 0ms linear 1000ms",
          }}
        >
          {(won || saying) && t("Congratulations! You Won!")}
        </p>
        <button type="button" className={styles.oldButton} onClick={onNewGame}>
          <span>{t("New Game")}</span>
        </button>
      </div>
    </div>
  );
});

/** A part of the table that is no pile, in a row and cell of its own: the table's grid holds only rows. */
function OffPile({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of the table's grid of piles, not of a table
    // biome-ignore lint/a11y/useFocusableInteractive: what it holds takes the focus
    <div role="row" className={styles.buttonRow}>
      {/* biome-ignore lint/a11y/useSemanticElements: as its row */}
      {/* biome-ignore lint/a11y/useFocusableInteractive: as its row */}
      <div role="gridcell" className={styles.buttonRow}>
        {children}
      </div>
    </div>
  );
}

/** Klondike solitaire for one player: stock, waste, four foundations and seven tableau piles. */
export const SolitairePage = observer(function SolitairePage() {
  const controller = usePageController(
    SolitaireController,
    () => new SolitaireController({ random: gameRandom() }),
  );
  const close = useClosePage();
  const { width, height } = useScreenSize();
  const [picture] = useState(() => new DragPicture());
  const sizes = useMemo(() => tableSizes({ width, height }), [width, height]);
  // One value for the table's views, so that they redraw for what they show and not for every redraw here.
  const table = useMemo(
    () => ({ controller, sizes, picture, radius: height / 120 }),
    [controller, sizes, picture, height],
  );
  const keys = useTableCursor(controller);
  const [snackFor, setSnackFor] = useState<number | undefined>(undefined);
  const released = controller.released;
  useEffect(() => {
    // Runs after every card has measured its place and started its glide.
    if (released) controller.consumeRelease(released.id);
  }, [controller, released]);

  const newGame = () => {
    controller.newGame();
    setSnackFor(controller.newGames);
  };
  const unit = sizes.unit;
  const gap = 1.6 * unit;
  return (
    <GameFrame background="#054d1c" blockBack={false} style={{ color: "#ffffff" }} testId="solitaire-page">
      <div className={styles.topBar}>
        <IconButton label={t("Back")} color="#ffffff" onPress={close}>
          <ArrowLeft size={24} aria-hidden />
        </IconButton>
        <h1
          dir="auto"
          className={styles.title}
          style={{ color: legibleOn(gameStyle().gamePrimaryColor, TOP_BAR) }}
        >
          {currentGame()?.name ?? ""}
        </h1>
        <IconButton label={t("New game")} color="#ffffff" onPress={newGame}>
          <RefreshCw size={24} aria-hidden />
        </IconButton>
      </div>
      <TableProvider value={table}>
        <CursorProvider value={keys.placeProps}>
          <CursorGrid
            cursor={keys.cursor}
            label={t("Table")}
            className={styles.table}
            testId="solitaire-table"
          >
            <div className={styles.upper} style={{ minHeight: sizes.cardHeight + 16 }}>
              {/* biome-ignore lint/a11y/useSemanticElements: a row of piles, not of a table */}
              {/* biome-ignore lint/a11y/useFocusableInteractive: the row's piles take the focus */}
              <div className={styles.upperRow} role="row">
                <StockView />
                <div style={{ width: gap }} />
                <PileView pile="waste" offset={0} gutter={gap} />
                <div className={styles.verticalDivider} />
                {FOUNDATIONS.map((pile) => (
                  <div key={pile} style={{ display: "flex" }}>
                    <PileView pile={pile} offset={0} gutter={gap} />
                    <div style={{ width: gap }} />
                  </div>
                ))}
              </div>
            </div>
            <div className={styles.divider} />
            <OffPile>
              <button
                type="button"
                className={styles.moveButton}
                disabled={!controller.canAutoMove}
                onClick={() => controller.moveAllToFoundations()}
              >
                <ArrowUp size={18} aria-hidden />
                {t("Move to Foundation")}
              </button>
            </OffPile>
            <div className={styles.divider} />
            {/* biome-ignore lint/a11y/useSemanticElements: as the first row */}
            {/* biome-ignore lint/a11y/useFocusableInteractive: as the first row */}
            <div className={styles.lower} role="row">
              {TABLEAU_PILES.map((pile) => (
                <PileView key={pile} pile={pile} offset={sizes.fan} gutter={gap / 2} />
              ))}
            </div>
            <OffPile>
              <WinOverlay controller={controller} onNewGame={newGame} />
            </OffPile>
          </CursorGrid>
        </CursorProvider>
        <DragLayer />
      </TableProvider>
      <Snackbar
        key={snackFor}
        open={snackFor !== undefined}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== "clickaway" && setSnackFor(undefined)}
        message={t("New game started")}
        slotProps={{ content: { sx: { width: 300, minWidth: 0 } } }}
        action={
          <Button
            size="small"
            onClick={() => {
              controller.undoNewGame();
              setSnackFor(undefined);
            }}
          >
            {t("Undo")}
          </Button>
        }
      />
    </GameFrame>
  );
});
