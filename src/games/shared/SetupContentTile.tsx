import { observer } from "mobx-react-lite";
import { toCss, withOpacity } from "../../core/color";
import { gameStyle } from "../../services/GameStyleService";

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
        color: toCss(style.gamePrimaryColor),
        fontWeight: 900,
      }}
    >
      {option.label}
    </div>
  );
});
