import { CircularProgress } from "@mui/material";
import { Check, Eye, Flag } from "lucide-react";
import { observer } from "mobx-react-lite";
import { animate } from "motion/react";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { type Argb, blendOverEach, HexColor, toCss } from "../../../core/color";
import { t } from "../../../core/i18n";
import { legibleOn } from "../../../core/legible";
import { gameStyle } from "../../../services/GameStyleService";
import { mediumHaptic } from "../BoardGameFrame";
import {
  BackButton,
  currentGame,
  frameGrounds,
  GameFrame,
  HeaderRow,
  HelpButton,
  playSound,
  Shimmer,
  useClosePage,
} from "../index";
import type { DialRound, Team } from "./rules";
import styles from "./teamDial.module.css";

export { styles as dialStyles };

/** What the shared views read of a dial game's controller. */
export interface DialGameView {
  readonly currentTeam: Team;
  readonly teamAScore: number;
  readonly teamBScore: number;
  readonly winningScore: number;
  readonly currentRound: DialRound | undefined;
}

/** A main button's press: a medium tap and the tick, then the action. */
export function pressed(action: () => void): () => void {
  return () => {
    mediumHaptic();
    playSound("tick");
    action();
  };
}

/** The game while it loads, the failure text when no round could start, else the scores and the turn. */
export const DialGameBody = observer(function DialGameBody({
  controller,
  children,
}: {
  controller: DialGameView & { readonly isLoading: boolean; readonly isGameStarted: boolean };
  children: ReactNode;
}) {
  const primary = toCss(gameStyle().gamePrimaryColor);
  let body: ReactNode = children;
  if (controller.isLoading || !controller.isGameStarted)
    body = <CircularProgress sx={{ color: primary, mt: 6 }} aria-label={t("Loading")} />;
  else if (!controller.currentRound)
    body = (
      <p style={{ color: primary, fontSize: 18, textAlign: "center" }} role="alert">
        {t("Error loading game")}
      </p>
    );
  return <div className={styles.body}>{body}</div>;
});

/** The page frame of a dial game: the back arrow, the game's name and its information. */
export const DialGameFrame = observer(function DialGameFrame({
  colors,
  testId,
  children,
}: {
  colors: [Argb, Argb];
  testId: string;
  children: ReactNode;
}) {
  const close = useClosePage();
  const game = currentGame();
  const primary = legibleOn(gameStyle().gamePrimaryColor, frameGrounds({ colors }));
  return (
    <GameFrame colors={colors} testId={testId}>
      <HeaderRow
        height={60}
        padding="0 8px"
        left={<BackButton onPress={close} />}
        middle={
          <h1 dir="auto" className={styles.title} style={{ color: primary }}>
            {game?.name ?? ""}
          </h1>
        }
        right={game?.gameInfo ? <HelpButton size={28} haptic /> : undefined}
      />
      {children}
    </GameFrame>
  );
});

/** Counts up from 0 to `value` whenever it changes; the animation stops with the view. */
export function CountUp({
  value,
  durationMs,
  delayMs = 0,
  format = String,
}: {
  value: number;
  durationMs: number;
  delayMs?: number;
  format?: (shown: number) => string;
}) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const controls = animate(0, value, {
      duration: durationMs / 1000,
      delay: delayMs / 1000,
      ease: "easeOut",
      onUpdate: (latest) => setShown(Math.round(latest)),
    });
    return () => controls.stop();
  }, [value, durationMs, delayMs]);
  return <>{format(shown)}</>;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

const TeamScoreBox = observer(function TeamScoreBox({
  label,
  total,
  color: team,
  active,
  totalBackground,
  page,
  testId,
}: {
  label: string;
  total: number;
  color: Argb;
  active: boolean;
  totalBackground?: Argb;
  /** The page's colours under the box. */
  page: readonly Argb[];
  testId: string;
}) {
  const color = toCss(team);
  // The box: the total's own colour, else a shade of the page; the active label the team's colour over it.
  const box = totalBackground === undefined ? blendOverEach(0xff000000, page, 0.45) : [totalBackground];
  return (
    <div
      className={styles.teamBox}
      data-testid={testId}
      data-active={active}
      style={{
        borderColor: active ? color : "#555555",
        borderWidth: active ? 2 : 1,
        boxShadow: active ? `0 0 14px ${color}` : undefined,
        background: totalBackground === undefined ? "rgba(0, 0, 0, 0.45)" : toCss(totalBackground),
      }}
    >
      <span
        className={styles.teamLabel}
        style={{
          background: active ? `color-mix(in srgb, ${color} 80%, transparent)` : "#333333",
          color: active ? legibleOn(0xffffffff, blendOverEach(team, box, 0.8)) : "#cccccc",
        }}
      >
        {label}
      </span>
      <span
        className={styles.total}
        data-testid={`${testId}-total`}
        style={{
          color: legibleOn(active ? (totalBackground === undefined ? 0xffffffff : team) : 0xffaaaaaa, box, 3),
        }}
      >
        <CountUp value={total} durationMs={800} format={twoDigits} />
      </span>
      {active && <Shimmer opacity={0.25} durationMs={1500} restMs={1500} />}
    </div>
  );
});

/**
 * The two team totals with the active team lit, and the winning total between them, inked for `page`
 * (the page's colours; a dark page by default).
 */
export const TeamScores = observer(function TeamScores({
  controller,
  colors,
  totalBackground,
  page,
}: {
  controller: DialGameView;
  colors: { a: Argb; b: Argb };
  totalBackground?: Argb;
  page?: readonly Argb[];
}) {
  // A dark page by default: the dial games' own.
  const ground = page ?? [0xff000000];
  return (
    <div className={styles.scores}>
      <TeamScoreBox
        label="TEAM A"
        total={controller.teamAScore}
        color={colors.a}
        active={controller.currentTeam === 0}
        totalBackground={totalBackground}
        page={ground}
        testId="team-a"
      />
      <span className={styles.goal} style={page ? { color: legibleOn(0xffffffff, page) } : undefined}>
        <Flag size={16} aria-hidden />
        {t("{points} Points", { points: controller.winningScore })}
      </span>
      <TeamScoreBox
        label="TEAM B"
        total={controller.teamBScore}
        color={colors.b}
        active={controller.currentTeam === 1}
        totalBackground={totalBackground}
        page={ground}
        testId="team-b"
      />
    </div>
  );
});

/**
 * The end of a dial game: the winning team, above the page's own "Play Again" button. It stands where
 * "Continue" would be, which at the end would only move the highlight and leave the players stuck.
 */
export function DialGameOver({ winner, children }: { winner: "A" | "B"; children: ReactNode }) {
  return (
    <div className={styles.gameOver} data-testid="dial-game-over" role="status">
      <h2 className={styles.winner}>
        {t("{name} Wins!", { name: winner === "A" ? t("Team A") : t("Team B") })}
      </h2>
      {children}
    </div>
  );
}

/** The covered target: only the clue giver should look before tapping. */
export function RevealPrompt({
  onReveal,
  background,
  ink,
}: {
  onReveal: () => void;
  background: string;
  /** The texts' colour, white by default. */
  ink?: string;
}) {
  return (
    <button type="button" className={styles.revealCard} style={{ background, color: ink }} onClick={onReveal}>
      <Eye size={44} aria-hidden />
      <span className={styles.revealTitle}>{t("TAP TO REVEAL TARGET")}</span>
      <span className={styles.revealHint}>{t("Only the clue giver should look")}</span>
    </button>
  );
}

/** A wide action button of a dial game, with its icon. */
export function ActionButton({
  label,
  icon,
  color,
  width,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  width: number | string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{ width, background: disabled ? "#555555" : color, color: disabled ? "#bbbbbb" : "#ffffff" }}
      disabled={disabled}
      onClick={onPress}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * How a round's points are shown: their colour, name and headline, and the celebration they earn. The
 * names and headlines, like the "TEAM A" and "TEAM B" labels, read the same in every language.
 */
export interface PointsLevel {
  points: number;
  color: string;
  name: string;
  headline: string;
  dots: boolean;
  ring: boolean;
}

export interface PointsLevels {
  levels: readonly PointsLevel[];
  /** Any other score above 0. */
  other: { color: string; name: string; headline: string };
}

const GREY = "#9e9e9e";

export function levelOf(table: PointsLevels, points: number): PointsLevel | undefined {
  if (points <= 0) return undefined;
  return (
    table.levels.find((level) => level.points === points) ?? {
      points,
      ...table.other,
      dots: false,
      ring: false,
    }
  );
}

const delayed = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

/** The round's results: both new totals and the points earned, named by their value. */
export const RoundResults = observer(function RoundResults({
  controller,
  table,
  teamColors,
  showOtherTeam,
  style,
  grounds,
}: {
  controller: DialGameView;
  table: PointsLevels;
  teamColors: { a: string; b: string };
  showOtherTeam: boolean;
  style?: CSSProperties;
  /** The colours the panel shows (its own over the page): each team's and each score's colour where it reads there. */
  grounds: readonly Argb[];
}) {
  const round = controller.currentRound;
  const points = round?.roundScore ?? 0;
  const level = levelOf(table, points);
  const other = round?.otherTeamScore ?? 0;
  // The totals are large (28 px, heavy); the points' name is small.
  const total = (color: string) => legibleOn(HexColor(color), grounds, 3);
  return (
    <section
      className={styles.panel}
      style={style}
      data-testid="round-results"
      aria-label={t("Round Results")}
    >
      <h2 className={styles.panelTitle}>{t("Round Results")}</h2>
      <div className={styles.resultRow}>
        <div className={styles.resultCell} style={delayed(200)}>
          <span>{t("Team A")}</span>
          <span
            className={styles.resultValue}
            style={{ color: total(teamColors.a) }}
            data-testid="result-team-a"
          >
            <CountUp value={controller.teamAScore} durationMs={800} delayMs={200} />
          </span>
        </div>
        <div className={styles.resultCell} style={delayed(400)}>
          <span>{t("Points Earned")}</span>
          <span
            className={styles.resultValue}
            style={{ color: total(level?.color ?? GREY) }}
            data-testid="points-earned"
          >
            <CountUp value={points} durationMs={1000} delayMs={400} />
          </span>
          {level && (
            <span
              className={styles.pointsName}
              style={{ color: legibleOn(HexColor(level.color), grounds) }}
              data-testid="points-name"
            >
              {level.name}
            </span>
          )}
        </div>
        <div className={styles.resultCell} style={delayed(600)}>
          <span>{t("Team B")}</span>
          <span
            className={styles.resultValue}
            style={{ color: total(teamColors.b) }}
            data-testid="result-team-b"
          >
            <CountUp value={controller.teamBScore} durationMs={800} delayMs={600} />
          </span>
        </div>
      </div>
      {showOtherTeam && other > 0 && (
        <p className={styles.otherTeam} style={delayed(800)} data-testid="other-team-point">
          <Check size={18} aria-hidden />
          {t("Other team guessed correctly: +{count} point", { count: other })}
        </p>
      )}
    </section>
  );
});

/** Dots, a ring and a headline over the revealed dial for a round that scored. */
export function Celebration({
  level,
  dotRadius,
}: {
  level: PointsLevel;
  dotRadius: { x: string; y: string };
}) {
  return (
    <div className={styles.celebration} data-testid="celebration" aria-hidden>
      {level.dots &&
        Array.from({ length: 8 }, (_, i) => {
          const angle = (i * Math.PI) / 4;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the eight dots are fixed places
              key={i}
              className={styles.dot}
              data-testid="celebration-dot"
              style={{
                left: `calc(50% + ${Math.cos(angle).toFixed(3)} * ${dotRadius.x})`,
                top: `calc(50% + ${Math.sin(angle).toFixed(3)} * ${dotRadius.y})`,
                background: level.color,
                animationDelay: `${i * 100}ms`,
              }}
            />
          );
        })}
      {level.ring && (
        <span
          className={styles.ring}
          data-testid="celebration-ring"
          style={{ left: "50%", top: "50%", borderColor: level.color }}
        />
      )}
      <span className={styles.headline} style={{ color: level.color }} data-testid="celebration-headline">
        {level.headline}
      </span>
    </div>
  );
}
