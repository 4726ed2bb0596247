/*
 * Lays out the header row and leaves the meaning of "back" to the page that passes onBack: the
 * setup page closes at once, the game page asks first.
 */
import { ArrowLeft, CircleHelp } from "lucide-react";
import { t } from "../../core/i18n";
import { currentGame, HeaderRow, IconButton, openGameInfo } from "../shared";
import styles from "./joker.module.css";

/** The top bar of both pages: back, the game's name, its information. */
export function JokerTopBar({ onBack }: { onBack: () => void }) {
  // An empty game name falls back to "Joker" just as a missing one does, because || is used and
  // not ??.
  return (
    <HeaderRow
      padding="0 8px"
      left={
        <IconButton label={t("Back")} onPress={onBack}>
          <ArrowLeft size={26} aria-hidden />
        </IconButton>
      }
      middle={
        <h1 dir="auto" className={styles.title}>
          {currentGame()?.name || "Joker"}
        </h1>
      }
      right={
        <IconButton label={t("Game info")} onPress={() => openGameInfo(true)}>
          <CircleHelp size={26} aria-hidden />
        </IconButton>
      }
    />
  );
}
