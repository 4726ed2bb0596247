import { runInAction } from "mobx";
import type { GlobalController } from "../../controllers/GlobalController";
import { type Argb, HexColor } from "../../core/color";
import { log } from "../../core/log";
import type { GameStyle } from "../../models/GameStyle";
import type { ThemeModel } from "../../models/ThemeModel";
import { GameStyleService, setGameStyle } from "../../services/GameStyleService";
import { getBackgroundColor } from "../../widgets/backgrounds";

/** The theme's look for its previews; a theme with an unreadable colour is drawn in the default style. */
export function styleOf(theme: ThemeModel): GameStyle {
  const service = new GameStyleService();
  try {
    return service.themeToGameStyle(theme);
  } catch (error) {
    log.info(`Theme ${theme.id} could not be read: ${String(error)}`);
    return service.defaultStyle;
  }
}

/** The background of a theme's tile: its page background, white where a colour is missing. */
export function tileBackground(theme: ThemeModel): string {
  return getBackgroundColor(
    theme.bgStyle ?? "SOLID",
    colorOr(theme.gameBgColor1),
    colorOr(theme.gameBgColor2),
  );
}

function colorOr(text: string | undefined): Argb {
  const digits = (text ?? "").replaceAll("#", "");
  return /^[0-9a-fA-F]{6}$|^[0-9a-fA-F]{8}$/.test(digits) ? HexColor(digits) : 0xffffffff;
}

/** The game plays in this theme until another game is chosen. */
export function makeThemeCurrent(global: GlobalController, theme: ThemeModel): void {
  runInAction(() => {
    global.selectedGameTheme = theme;
  });
  setGameStyle(styleOf(theme));
}
