import { observer } from "mobx-react-lite";
import { blendOver, toCss, withOpacity } from "../../core/color";
import { legibleOn } from "../../core/legible";
import { gameStyle } from "../../services/GameStyleService";

/**
 * The ink of a setup page: the style's primary colour where it reads on the page and on its panels tinted
 * with it, else black or white.
 */
export function setupInk(): string {
  const s = gameStyle();
  return legibleOn(s.gamePrimaryColor, [s.gameBgColor1, blendOver(s.gamePrimaryColor, s.gameBgColor1, 0.1)]);
}

/** One labelled choice of a setup page. */
export interface SetupOption {
  label: string;
  value: number;
}

/**
 * One choice of a setup page. It reacts to nothing itself: the caller wraps it in its tap area, decides
 * which choice is selected and gives it its space.
 */
export const SetupContentTile = observer(function SetupContentTile({
  option,
  selected,
}: {
  option: SetupOption;
  selected: boolean;
}) {
  const style = gameStyle();
  const idle = blendOver(style.gamePrimaryColor, style.gameBgColor1, 0.1);
  return (
    <div
      data-selected={selected}
      style={{
        minHeight: 60,
        height: "100%",
        padding: "0 15px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: toCss(selected ? style.cardBackColor : withOpacity(style.gamePrimaryColor, 0.1)),
        // One ink for every tile, chosen or not, so the labels do not change colour as the choice moves.
        color: legibleOn(style.gamePrimaryColor, [style.cardBackColor, idle]),
        fontWeight: 900,
      }}
    >
      {option.label}
    </div>
  );
});
