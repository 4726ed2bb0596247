import { RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
} from "react";
import { type Argb, blendOverEach, HexColor, toCss, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { useBackBlocker } from "../../core/NavigatorView";
import { haptics, lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showGoBackAlert, showSimpleAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import styles from "./board.module.css";
import { currentGame } from "./context";
import { BackButton } from "./controls";
import { closeTopDialog, GameFrame, HeaderRow, HelpButton, IconButton, useClosePage } from "./GameFrame";

export { styles as boardStyles };

export function mediumHaptic(): void {
  void haptics().mediumImpact();
}

/**
 * The reset button of most board games: a tap (medium unless the game gives its own), then "Are you sure
 * you want to reset the game?".
 */
export function confirmReset(reset: () => void, tap: () => void = mediumHaptic): void {
  tap();
  showSimpleAlert(t("Are you sure you want to reset the game?"), reset, { onCancel: () => {} });
}

/** Counts one play of the chosen game in the shared play counters; nothing without a chosen game. */
export function countPlay(): void {
  const id = currentGame()?.id;
  if (id !== undefined) new CustomFunctions().updateCardsPicked(id);
}

/**
 * How a board page is left: at once; after "Are you sure you want to Quit the game?" (or the page's own
 * `question`); or through the quit-or-cancel alert. `systemBack` says what the system back gesture does:
 * leave at once, nothing, or ask the same question.
 */
export interface LeaveRule {
  ask: "none" | "quit" | "goBack";
  question?: string;
  systemBack: "leave" | "ignore" | "ask";
}

function useLeave(rule: LeaveRule, onLeave?: () => void): () => void {
  const closePage = useClosePage();
  const close = useCallback(() => {
    onLeave?.();
    closePage();
  }, [onLeave, closePage]);
  const leave = useCallback(() => {
    if (rule.ask === "none") close();
    else if (rule.ask === "quit")
      showSimpleAlert(rule.question ?? t("Are you sure you want to Quit the game?"), close, {
        onCancel: () => {},
      });
    else {
      showGoBackAlert(closeTopDialog, () => {
        closeTopDialog();
        close();
      });
    }
  }, [rule.ask, rule.question, close]);
  const onBlocked = useCallback(() => {
    lightHaptic();
    leave();
  }, [leave]);
  useBackBlocker(rule.systemBack !== "leave", rule.systemBack === "ask" ? onBlocked : noop);
  return leave;
}

const noop = () => {};

interface BoardGameFrameProps {
  leave: LeaveRule;
  /** Runs as the page is left (after any question), before it closes. */
  onLeave?: () => void;
  /** The restart button's action; none hides it. */
  onRestart?: () => void;
  help?: boolean;
  /** The title when the chosen game has no name. */
  fallbackTitle?: string;
  /** A title of the game's own, in place of the chosen game's name. */
  title?: string;
  /** The controls at the right, in place of help and restart. */
  right?: ReactNode;
  /** Page background, one colour or the two ends of a gradient in the style's manner: the style's second
   * game colour by default. The title and the texts of the column are inked to read on it. */
  background?: Argb | readonly [Argb, Argb];
  /** A tap on the page body itself, not on one of its parts. */
  onBodyTap?: () => void;
  children: ReactNode;
  testId: string;
}

/** A board game's page: back, the game's name, restart and help above a column that fits the window. */
export const BoardGameFrame = observer(function BoardGameFrame({
  leave,
  onLeave,
  onRestart,
  help = true,
  fallbackTitle = "",
  title,
  right,
  background,
  onBodyTap,
  children,
  testId,
}: BoardGameFrameProps) {
  const style = gameStyle();
  const onBack = useLeave(leave, onLeave);
  const ground = background ?? style.gameBgColor2;
  const primary = legibleOn(style.gamePrimaryColor, ground);
  return (
    <GameFrame
      blockBack={false}
      background={
        typeof ground === "number" ? toCss(ground) : getBackgroundColor(style.bgStyle, ground[0], ground[1])
      }
      testId={testId}
    >
      <HeaderRow
        padding="0 8px"
        left={<BackButton onPress={onBack} />}
        middle={
          <h1 dir="auto" className={styles.title} style={{ color: primary }}>
            {title ?? currentGame()?.name ?? fallbackTitle}
          </h1>
        }
        right={
          right ?? (
            <>
              {help && <HelpButton size={26} haptic />}
              {onRestart && (
                <IconButton label={t("Restart Game")} onPress={onRestart}>
                  <RotateCcw size={26} aria-hidden />
                </IconButton>
              )}
            </>
          )
        }
      />
      <div
        className={styles.body}
        style={{ color: primary }}
        onClick={(event) => {
          if (event.target === event.currentTarget) onBodyTap?.();
        }}
      >
        {children}
      </div>
    </GameFrame>
  );
});

/**
 * The fill and text colour of a pill filled with `fill` ("#rrggbb") at `share` of its strength over the
 * page (`page`, the board page's background by default, or each of the colours it shows): the text in `ink` where it reads on that blend,
 * else black or white. An idle player's pill fades its fill, never its text.
 */
export function pillColors(
  fill: string,
  { share = 1, ink = 0xffffffff, page }: { share?: number; ink?: Argb; page?: Argb | readonly Argb[] } = {},
): { background: string; color: string } {
  const pages = page ?? gameStyle().gameBgColor2;
  const grounds = blendOverEach(HexColor(fill), typeof pages === "number" ? [pages] : pages, share);
  return { background: toCss(withOpacity(HexColor(fill), share)), color: legibleOn(ink, grounds) };
}

/**
 * A text colour for a board page: `preferred` (a player's "#rrggbb" or a style colour) where it reads on
 * `ground` (the board page's background by default) with contrast `minimum` (3 for large text), else black
 * or white.
 */
export function boardInk(
  preferred: string | Argb,
  ground: Argb = gameStyle().gameBgColor2,
  minimum = 4.5,
): string {
  return legibleOn(typeof preferred === "string" ? HexColor(preferred) : preferred, ground, minimum);
}

/** A point on the board in cells, from a pointer event on the board square `cells` cells wide. */
export function boardPoint(event: ReactPointerEvent<HTMLElement>, cells: number): { x: number; y: number } {
  const rect = event.currentTarget.getBoundingClientRect();
  return {
    x: ((event.clientX - rect.left) / rect.width) * cells,
    y: ((event.clientY - rect.top) / rect.height) * cells,
  };
}

/**
 * The largest square (or board of width : height `aspect`) that fits the space left in the page column;
 * its children lie over one another.
 */
export function BoardSquare({
  children,
  style,
  aspect = 1,
  testId,
  onPointerDown,
  onPointerMove,
  onPointerUp,
}: {
  children: ReactNode;
  style?: CSSProperties;
  aspect?: number;
  testId?: string;
  onPointerDown?: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove?: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerUp?: (event: ReactPointerEvent<HTMLDivElement>) => void;
}) {
  return (
    <div className={styles.fit}>
      <div
        className={styles.square}
        style={
          aspect === 1
            ? style
            : {
                width: `min(100cqw, 100cqh * ${aspect})`,
                height: `min(100cqh, 100cqw / ${aspect})`,
                ...style,
              }
        }
        data-testid={testId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
      >
        {children}
      </div>
    </div>
  );
}

/** A button in the game style's button colours. */
export const StyleButton = observer(function StyleButton({
  label,
  onPress,
}: {
  label: ReactNode;
  onPress: () => void;
}) {
  const style = gameStyle();
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: toCss(style.buttonBgColor), color: toCss(style.buttonFgColor) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
});

/** The game-over card's own white, under every text on it. */
export const COVER_CARD: Argb = 0xffffffff;

/** The game-over card over the board: a title, lines of text and a "Play Again" button. */
export function GameOverCover({
  title,
  lines,
  onPlayAgain,
  testId = "game-over",
}: {
  title?: string;
  lines: ReactNode[];
  onPlayAgain: () => void;
  testId?: string;
}) {
  return (
    // Its buttons take their own touches: none reaches the board under it.
    <div className={styles.cover} data-testid={testId} onPointerDown={(event) => event.stopPropagation()}>
      <div className={styles.card}>
        {title && <h2>{title}</h2>}
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for one cover
          <p key={i}>{line}</p>
        ))}
        <StyleButton label={t("Play Again")} onPress={onPlayAgain} />
      </div>
    </div>
  );
}

/**
 * One tappable cell of an SVG board, found by tests as `cell-<row>-<col>` (or by the `name` given, as
 * `cell-<name>`); a tap gives a light haptic tick, then `onTap`. The keyboard and screen readers reach
 * it through the board's `BoardCursor`, so it takes no focus of its own.
 */
export function SvgCell({
  row,
  col,
  name,
  piece,
  target,
  onTap,
  children,
}: {
  row?: number;
  col?: number;
  name?: string;
  /** What stands on the cell, as tests read it. */
  piece: string | number;
  target: string | boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <g
      data-testid={`cell-${name ?? `${row}-${col}`}`}
      data-piece={piece}
      data-target={target}
      onClick={() => {
        lightHaptic();
        onTap();
      }}
      style={{ cursor: "pointer" }}
    >
      {children}
    </g>
  );
}
