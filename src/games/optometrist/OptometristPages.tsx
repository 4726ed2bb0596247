/*
 * Draws two eye-test charts of the letter E and the home page that opens them. The home page
 * pushes either chart onto the root navigator, and each chart wraps itself in one shared frame
 * with Back and Refresh buttons. A chart keeps its random generator and its drawn letters in React
 * state, so letters change only on a refresh and not when the screen size changes. Sizes and
 * directions come from the rules module; the components here only place and turn the letter.
 */
import { ChevronLeft, RefreshCw } from "lucide-react";
import { type ReactNode, useState } from "react";
import { HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { BottomButton } from "../../widgets/BottomButton";
import { useScreenSize } from "../../widgets/useScreenSize";
import { GameFrame, gameRandom, HeaderRow, IconButton, useClosePage } from "../shared";
import { automaticSize, classicChart, direction, rowLetterSize } from "./rules";

const PAGE = "#495c6b";
/**
 * Used both as a CSS string, for the strip, and through HexColor, for the Continue button, so it
 * has to stay a form that both accept.
 */
const ACCENT = "#e68970";
const PANEL = "#f7f7f7";

/** The chart letter: the bold letter E at `size`, turned by `turn`. */
function LetterE({ size, turn }: { size: number; turn: number }) {
  // A transform has no effect on a plain inline span, so inline-block is what lets the letter turn
  // in the automatic chart, where its parent is an ordinary block. Positive turns go clockwise.
  // The data attributes carry the raw turn and size, which can't be read from the letter's text.
  return (
    <span
      style={{
        display: "inline-block",
        fontSize: size,
        fontWeight: 700,
        lineHeight: 1,
        color: "#000",
        transform: `rotate(${turn}rad)`,
        flexShrink: 0,
      }}
      role="img"
      aria-label={t("Letter E")}
      data-testid="letter-e"
      data-turn={turn}
      data-size={size}
    >
      E
    </span>
  );
}

/**
 * Holds no chart state of its own: each page passes in what a refresh does and the chart to show
 * beneath the header.
 */
function ChartFrame({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const close = useClosePage();
  return (
    <GameFrame background={PAGE} style={{ color: "#fff" }}>
      <HeaderRow
        left={
          <IconButton label={t("Back")} onPress={close} color="#ffffff">
            <ChevronLeft size={32} aria-hidden />
          </IconButton>
        }
        right={
          <IconButton label={t("Refresh")} onPress={onRefresh} color="#ffffff">
            <RefreshCw size={26} aria-hidden />
          </IconButton>
        }
      />
      {children}
    </GameFrame>
  );
}

/**
 * Rounded only at the top because the panel under it is rounded only at the bottom, so the two
 * read as one card. Without flexShrink 0 a tall chart could squeeze the strip in a column layout.
 */
const strip = { height: 30, background: ACCENT, borderRadius: "10px 10px 0 0", flexShrink: 0 } as const;

/** The classic chart: eleven rows, one to eleven Es, each row smaller; a refresh turns every letter anew. */
export function OptometristPage() {
  // React calls gameRandom on the first render and keeps the result, so later refreshes continue
  // the same random sequence instead of starting a new one.
  const [random] = useState(gameRandom);
  // Passed as a function so that the chart is not drawn again on each render. After a resize the
  // letters keep their directions and only their sizes follow the new width.
  const [chart, setChart] = useState(() => classicChart(random));
  const screen = useScreenSize();
  // The letters are sized from the page's whole width, not the panel's.
  const width = screen.width;
  // Row r has r + 1 letters of width / ((r + 1) * 2.5), so the font sizes in a row add up to width
  // / 2.5 whatever the row. On a 400 px page the first row is one letter of 160 and the last is
  // eleven of about 14.5, both 160 in total; space-evenly shares out the remaining room.
  return (
    <ChartFrame onRefresh={() => setChart(classicChart(random))}>
      <div
        style={{ flex: 1, width: "100%", overflowY: "auto", padding: "0 16px 16px" }}
        data-testid="classic-chart"
      >
        <div style={strip} />
        <div style={{ background: PANEL, borderRadius: "0 0 10px 10px", padding: "8px 0" }}>
          {chart.map((row, r) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed places on the chart
              key={r}
              style={{ display: "flex", justifyContent: "space-evenly", margin: `${r}px 0` }}
            >
              {row.map((turn, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: letters are fixed places in their row
                <LetterE key={i} size={rowLetterSize(width, r)} turn={turn} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </ChartFrame>
  );
}

/** One E at a time, of a random size and direction; "Continue" shows the next. */
export function AutomaticOptometristPage() {
  const [random] = useState(gameRandom);
  // Takes the size first and then the turn from the one generator, so swapping them would change
  // the letters a given random sequence yields. It serves both as the lazy first state and for
  // each refresh.
  const draw = () => ({ size: automaticSize(random), turn: direction(random) });
  const [letter, setLetter] = useState(draw);
  // Counts refreshes and serves as the React key of the fading wrapper.
  const [key, setKey] = useState(0);
  const screen = useScreenSize();
  // Shared by the Refresh and Continue buttons. React batches the two updates, so the new letter
  // and the new key appear in the same render.
  const refresh = () => {
    setLetter(draw());
    // A new key makes React replace the wrapper element, which starts its fade again. With the old
    // key the element would stay and the animation would not replay.
    setKey((k) => k + 1);
  };
  // The letter can be up to 400 px whatever the screen, so minHeight 0 and the hidden overflow let
  // the panel crop it rather than push the button down. The keyframes give only a start, so the
  // fade ends at the wrapper's normal opacity.
  return (
    <ChartFrame onRefresh={refresh}>
      <div
        style={{
          flex: 1,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          padding: "0 16px",
          minHeight: 0,
        }}
      >
        <div style={strip} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: PANEL,
            borderRadius: "0 0 10px 10px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
          data-testid="automatic-chart"
        >
          <div key={key} style={{ animation: "optometristFade 500ms" }}>
            <LetterE size={letter.size} turn={letter.turn} />
          </div>
        </div>
      </div>
      <div style={{ height: screen.height / 20, flexShrink: 0 }} />
      <BottomButton
        width={screen.width / 1.1}
        height={screen.height / 11}
        text={t("Continue")}
        radius={100}
        background={HexColor(ACCENT)}
        onPressed={refresh}
      />
      <div style={{ height: 16, flexShrink: 0 }} />
      <style>{"@keyframes optometristFade { from { opacity: 0; } }"}</style>
    </ChartFrame>
  );
}

/** A mode tile's picture, drawn here so that the app ships no bitmap for it: scattered or ordered Es. */
function ModePreview({ organized }: { organized: boolean }) {
  // Each entry is centre x, centre y, size and turn in radians, measured in the 100 by 90 view
  // box.
  const letters = organized
    ? [
        [50, 22, 30, 0],
        [32, 58, 14, Math.PI / 2],
        [68, 58, 14, Math.PI],
      ]
    : [
        [30, 30, 24, Math.PI / 2],
        [70, 40, 14, 0],
        [45, 72, 18, -Math.PI / 2],
      ];
  // The transforms apply from right to left: scale the 5 by 5 path to size s, centre it on the
  // origin, rotate it, then move it to (x, y). For [50, 22, 30, 0] the scale is 6 and the shift is
  // -15, so a 30-wide E is centred on (50, 22). SVG's rotate takes degrees, hence the conversion.
  return (
    <svg
      viewBox="0 0 100 90"
      width="100%"
      height="100%"
      aria-hidden="true"
      style={{ background: PANEL, borderRadius: 15 }}
    >
      {letters.map(([x = 0, y = 0, s = 0, turn = 0]) => (
        <g
          key={`${x}-${y}`}
          transform={`translate(${x} ${y}) rotate(${(turn * 180) / Math.PI}) translate(${-s / 2} ${-s / 2}) scale(${s / 5})`}
        >
          <path d="M0 0h5v1H1v1h4v1H1v1h4v1H0z" fill="#000" />
        </g>
      ))}
    </svg>
  );
}

/**
 * The picture takes the height left by the title and description, inside a tile a third of the
 * screen high. It is hidden from screen readers, so the button is named by its two texts.
 */
function ModeTile({
  title,
  description,
  organized,
  onPress,
}: {
  title: string;
  description: string;
  organized: boolean;
  onPress: () => void;
}) {
  const screen = useScreenSize();
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flex: 1,
        maxWidth: 320,
        height: screen.height / 3,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: 12,
        borderRadius: 15,
        border: "none",
        background: "rgba(255,255,255,0.1)",
        color: "#fff",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span style={{ fontSize: 18, fontWeight: 700 }}>{title}</span>
      <span style={{ flex: 1, minHeight: 0, width: "100%" }}>
        <ModePreview organized={organized} />
      </span>
      <span style={{ fontSize: 14 }}>{description}</span>
    </button>
  );
}

/** The eye-test charts: an automatic mode of single letters and the classic chart. */
export function OptometristHomePage() {
  const close = useClosePage();
  return (
    <GameFrame background="var(--app-background-color)" style={{ color: "#fff" }} testId="optometrist">
      <HeaderRow
        left={
          <IconButton label={t("Back")} onPress={close} color="#ffffff">
            <ChevronLeft size={32} aria-hidden />
          </IconButton>
        }
        middle={<h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{t("Optometrist Games")}</h1>}
      />
      <div
        style={{
          flex: 1,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 16,
        }}
      >
        <ModeTile
          title={t("Automatic Mode")}
          description={t("Random 'E' direction and size.")}
          organized={false}
          onPress={() =>
            void rootNavigator.push(<AutomaticOptometristPage />, { name: "/optometrist/automatic" })
          }
        />
        <ModeTile
          title={t("Classic Mode")}
          description={t("Organized 'E' layout for testing.")}
          organized
          onPress={() => void rootNavigator.push(<OptometristPage />, { name: "/optometrist/classic" })}
        />
      </div>
    </GameFrame>
  );
}
