import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { Cup } from "./Cup";
import { Dice } from "./Dice";
import type { DiceCup } from "./DiceCup";
import type { TableDie } from "./roll";

interface DiceCupTableProps<D extends TableDie> {
  cup: DiceCup<D>;
  /** The table's height; the dice and the cup are placed by it. */
  height: number;
  dieSize: number;
  /** A die's own margin and look. */
  dieStyle: (die: D) => CSSProperties;
  cupHeight: number;
  cupLabel: string;
  onCup: () => void;
  /** The cup's own motion: its lift and, while rolling, its shake. */
  cupStyle?: CSSProperties;
  /** The number shown on the table, for the tests. */
  count?: number;
}

/** The dice on the table and the cup over them, lifted or down. */
export const DiceCupTable = observer(function DiceCupTable<D extends TableDie>({
  cup,
  height: h,
  dieSize,
  dieStyle,
  cupHeight,
  cupLabel,
  onCup,
  cupStyle,
  count,
}: DiceCupTableProps<D>) {
  return (
    <>
      <div
        data-testid="dice-table"
        data-count={count}
        style={{
          position: "absolute",
          left: "50%",
          bottom: h / 3,
          transform: "translateX(-50%)",
          width: h / 2.1,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
        }}
      >
        {cup.dices.map((die, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: dice are places on the table
            key={i}
            data-testid="die"
            data-value={die.value}
            style={{ transform: `rotate(${die.rotation}rad)`, lineHeight: 0, ...dieStyle(die) }}
          >
            <Dice value={die.value} size={dieSize} />
          </span>
        ))}
      </div>
      <button
        type="button"
        aria-label={cupLabel}
        data-testid="cup"
        data-up={cup.isCupUp}
        data-rolling={cup.isRolling}
        data-locked={cup.isLocked}
        onClick={onCup}
        style={{
          position: "absolute",
          left: "50%",
          top: cup.isCupUp ? -h / 5 : h / 4.5,
          transform: "translateX(-50%)",
          transition: "top 500ms cubic-bezier(0.2, 0, 0, 1)",
          border: "none",
          background: "none",
          padding: 0,
          cursor: "pointer",
          ...cupStyle,
        }}
      >
        <Cup height={cupHeight} />
      </button>
    </>
  );
});
