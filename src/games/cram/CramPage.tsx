/*
 * Shows the shared domino page with a choice of direction. The chosen direction is state of this
 * page, not of the controller: the selector changes it, and the page receives it as the direction
 * for the next domino.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { CramGameController } from "../shared/domino/DominoController";
import { DominoGamePage, OrientationSelector, PlayerDot, Rules } from "../shared/domino/DominoGamePage";

/** Cram: before each domino the mover picks across or down; the player left without a place loses. */
export const CramPage = observer(function CramPage() {
  const controller = usePageController(CramGameController, () => new CramGameController());
  // True means across. The choice carries over from one player's turn to the next unless the
  // selector changes it, and a restart sets it back to across.
  const [horizontal, setHorizontal] = useState(true);
  return (
    <DominoGamePage
      controller={controller}
      horizontal={horizontal}
      help
      testId="cram"
      onRestart={() => setHorizontal(true)}
      control={
        <OrientationSelector controller={controller} horizontal={horizontal} onChange={setHorizontal} />
      }
      rules={
        <Rules
          lines={[
            t("Each player can place a domino either horizontally or vertically."),
            <>
              <PlayerDot player={1} /> {t("Player 1")}
            </>,
            <>
              <PlayerDot player={2} /> {t("Player 2")}
            </>,
            t("The player who cannot make a move loses"),
          ]}
        />
      }
    />
  );
});
