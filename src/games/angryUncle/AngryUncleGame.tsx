/*
 * Draws one game of the angry uncle and turns taps into calls on its controller, which holds the
 * faces, the round and the busy and lost flags. An effect starts the game after the first render;
 * each tapped face goes to tabFace, and once the round is lost a tap on the board or the picture
 * deals the next one. Taps are dropped while the controller is busy. The layout is computed anew
 * on each render from the screen and the number of faces.
 */
import { ChevronLeft, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { isHorizontal } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import {
  currentGame,
  GameFrame,
  gameRandom,
  HeaderRow,
  HelpButton,
  IconButton,
  randomBelow,
  randomInt,
  TiltCard,
  useClosePage,
  useScreenSize,
} from "../shared";
import { boardStyles } from "../shared/BoardGameFrame";
import { AngryUncleGameController } from "./AngryUncleGameController";
import styles from "./angryUncle.module.css";
import { FRIENDLY_FACES, FriendlyFace } from "./faces";
import { LossPicture } from "./LossPicture";
import { gridLayout, type UncleModel } from "./rules";

/** One face; its picture is drawn once for the tile's life, and a tapped face leaves a gap. */
function UncleTile({
  face,
  grow,
  onTap,
  index,
}: {
  /**
   * A revealed face only drops to opacity 0; its button stays in the grid, so the other faces keep
   * their places.
   */
  face: UncleModel;
  grow: boolean;
  onTap: () => void;
  index: number;
}) {
  // Drawn once per mount, and since the tile's key contains the round, a new game brings new
  // pictures. grow is stored too: the controller's flag goes off soon after the first drawing, and
  // following it would remove the class while faces are still growing in. The delay, from the
  // range 100 to 1100 ms, makes them appear scattered.
  const [look] = useState(() => {
    const random = gameRandom();
    return { kind: randomBelow(random, FRIENDLY_FACES), delay: randomInt(random, 100, 1100), grow };
  });
  return (
    <button
      type="button"
      className={`${styles.face} ${look.grow ? styles.growIn : ""}`}
      style={{ opacity: face.isRevealed ? 0 : 1, animationDelay: look.grow ? `${look.delay}ms` : undefined }}
      onClick={(event) => {
        // Keeps the tap from also reaching the board's own handler, which deals again after a
        // loss.
        event.stopPropagation();
        onTap();
      }}
      aria-label={t("Face {number}", { number: index + 1 })}
      data-testid={`face-${index}`}
      data-revealed={face.isRevealed}
    >
      <FriendlyFace kind={look.kind} />
    </button>
  );
}

/** The grid of one game: tap the faces in turn, and whoever wakes the angry uncle loses. */
export const AngryUncleGame = observer(function AngryUncleGame({
  count,
  isForVelomirant = false,
}: {
  count: number;
  /**
   * Set when the game is opened as a card of another game: the back arrow becomes a cross, and
   * tapping the loss picture closes the page instead of leaving the next round open.
   */
  isForVelomirant?: boolean;
}) {
  const controller = usePageController(AngryUncleGameController, () => new AngryUncleGameController());
  const close = useClosePage();
  const screen = useScreenSize();
  const style = gameStyle();
  // Runs on mount and again when the count changes. The arrow hands on what init returns, so React
  // would use a returned function as the cleanup.
  useEffect(() => controller.init(count), [controller, count]);
  // A new game's faces grow in once; later redraws of the same faces do not replay it.
  const grow = controller.animateFaces;
  // Has no dependency list, so it looks after every render. The faces may still be missing on the
  // first one, and the flag must not be cleared before tiles have been mounted with it.
  useEffect(() => {
    if (grow && controller.faces.length > 0) controller.facesShown();
  });

  // Before init has filled the faces, the requested count stands in, so the grid has its columns
  // from the first render.
  const layout = gridLayout(controller.faces.length || count, {
    ...screen,
    landscape: isHorizontal(screen),
  });
  // Rounded up so that a partly filled last row gets its space: 12 faces in 5 columns need 3 rows.
  const rows = Math.ceil((controller.faces.length || count) / layout.columns);
  const leave = () => {
    lightHaptic();
    controller.endGame();
    close();
  };
  const nextAfterLoss = () => {
    // The board receives taps during play too, so this acts only on a lost round whose busy time
    // is over.
    if (!controller.isBusy && controller.isLost) controller.gameLost();
  };

  return (
    <GameFrame background={toCss(style.gameBgColor1)} testId="angry-uncle-game">
      <HeaderRow
        padding="0 8px"
        left={
          <IconButton label={isForVelomirant ? t("Close") : t("Back")} onPress={leave}>
            {isForVelomirant ? <X size={28} aria-hidden /> : <ChevronLeft size={32} aria-hidden />}
          </IconButton>
        }
        middle={
          <h1 dir="auto" className={boardStyles.title} style={{ color: toCss(style.gamePrimaryColor) }}>
            {currentGame()?.name ?? ""}
          </h1>
        }
        right={<HelpButton size={26} haptic />}
      />
      <div className={styles.board} onClick={nextAfterLoss} data-turn={controller.turn}>
        <TiltCard maxDegrees={10} radius={16} style={{ flex: 1, display: "flex" }}>
          <div
            className={styles.faces}
            style={{
              gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
              gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
              rowGap: layout.rowGap,
              columnGap: layout.columnGap,
            }}
            data-testid="faces"
            data-columns={layout.columns}
          >
            {controller.faces.map((face, i) => (
              <UncleTile
                // biome-ignore lint/suspicious/noArrayIndexKey: a face is its place in the grid; a new game has new faces
                key={`${controller.round}-${i}`}
                face={face}
                grow={grow}
                index={i}
                onTap={() => {
                  // A face tapped during the busy time is ignored, not queued for later.
                  if (!controller.isBusy) controller.tabFace(i);
                }}
              />
            ))}
          </div>
          {controller.isLost && (
            <div className={styles.loss}>
              <div className={styles.tint} />
              {/* The picture alone does not say that the round is lost. */}
              <p className={styles.lossText} role="status">
                {t("Game Over")}
              </p>
              <button
                type="button"
                className={styles.lossPicture}
                style={{ height: screen.height / 2 }}
                aria-label={t("Play Again")}
                data-testid="loss-picture"
                data-busy={controller.isBusy}
                onClick={(event) => {
                  // The picture lies inside the board, whose handler would otherwise get the same
                  // tap.
                  event.stopPropagation();
                  if (controller.isBusy) return;
                  controller.gameLost();
                  // Comes after gameLost, so the controller has left the lost round before the
                  // page goes away.
                  if (isForVelomirant) close();
                }}
              >
                <LossPicture path={controller.lossImage} />
              </button>
            </div>
          )}
        </TiltCard>
      </div>
    </GameFrame>
  );
});
