import { log } from "../../core/log";
import type { GameModel } from "../../models/GameModel";
import type { ThemeModel } from "../../models/ThemeModel";
import { GameStyleService, setGameStyle } from "../../services/GameStyleService";

/** Game pages draw with the game's first theme; a theme that does not convert keeps the style in force. */
export function applyGameTheme(game: GameModel | undefined): void {
  const theme = game?.themes[0];
  if (!theme) {
    log.debug("No themes available");
    return;
  }
  applyTheme(theme);
}

export function applyTheme(theme: ThemeModel): void {
  try {
    setGameStyle(new GameStyleService().themeToGameStyle(theme));
  } catch (error) {
    log.info(`Theme could not be applied: ${String(error)}`);
  }
}
