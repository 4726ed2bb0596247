/*
 * Presents an event built around the first game in its list and lets the player start it. The
 * game's minimum version is compared with the app's, and the result sets the button's text, its
 * icon and what a press does: start the game, or offer the store listing.
 */
import { ArrowRight, Download } from "lucide-react";
import { useState } from "react";
import { config } from "../../config";
import { type TextKey, t, tKey } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { AppEventModel } from "../../models/AppEventModel";
import { showSimpleAlert } from "../../widgets/alerts";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { GameListPageController } from "../GameListPageController";
import { isVersionGreater } from "../versions";
import { EventInfoBlock, EventPageFrame, HeaderPicture } from "./eventParts";
import styles from "./events.module.css";

/** Whether the event's first game needs a newer app than this build. */
export function firstGameNeedsUpdate(
  event: AppEventModel,
  appVersion: string = config.appVersionText,
): boolean {
  // Missing and empty lists both give undefined here, which counts as needing no update.
  const first = event.games?.[0];
  // The comparison is strict: a minimum equal to the app's own version needs no update.
  return first !== undefined && isVersionGreater(first.gameRule?.minVersion?.name, appVersion);
}

/**
 * Returns a key rather than translated text; the page passes it through `t` when drawing.
 */
export function getButtonText(event: AppEventModel): TextKey {
  return firstGameNeedsUpdate(event) ? tKey("Update Now") : tKey("Start Game");
}

async function openStoreListing(): Promise<void> {
  // Without a configured store address, confirming the update does nothing further.
  if (!config.appStoreUrl) return;
  try {
    await new CustomFunctions().launchURL(config.appStoreUrl);
  } catch (error) {
    log.info(String(error));
  }
}

/** An event that features a game: its picture, a start button and the event's texts. */
export function GameEventPage({ event }: { event: AppEventModel }) {
  // Looks the controller up in the registry before creating one, so this page shares it with other
  // users of the same registration.
  const [list] = useState(() =>
    registry.findOrPut(GameListPageController, () => new GameListPageController()),
  );
  const first = event.games?.[0];
  const needsUpdate = firstGameNeedsUpdate(event);

  const start = () => {
    // The button is drawn even for an event without games, and pressing it then has no effect.
    if (!first) return;
    if (needsUpdate) {
      showSimpleAlert(t("Please update your app to play this game."), openStoreListing, {
        onCancel: () => {},
      });
      // Returning here keeps a game that needs a newer app from being selected, whichever answer
      // the alert gets.
      return;
    }
    void list.selectGame(first, false);
  };

  return (
    <EventPageFrame>
      <div className={styles.gameHeader}>
        <HeaderPicture imageUrl={first?.imageUrl} />
        <button type="button" className={styles.startButton} onClick={start}>
          {t(getButtonText(event))}
          {needsUpdate ? <Download size={22} /> : <ArrowRight size={22} />}
        </button>
      </div>
      <EventInfoBlock event={event} />
      <div style={{ height: 10 }} />
    </EventPageFrame>
  );
}
