/*
 * Shows the shared domino page with the direction fixed by whose turn it is. Unlike Cram it has no
 * selector and keeps no state: the direction is read from the controller on each render.
 */
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { CrosscramController, PLAYER_COLORS } from "../shared/domino/DominoController";
import { DominoGamePage, Rules } from "../shared/domino/DominoGamePage";
import styles from "../shared/domino/domino.module.css";

/**
 * A small domino in the player's colour and direction for the rules text: 24 by 12 lying for
 * player 1, 12 by 24 standing for player 2.
 */
const Swatch = ({ player }: { player: 1 | 2 }) => (
  <span
    className={styles.bar}
    style={{
      background: PLAYER_COLORS[player],
      width: player === 1 ? 24 : 12,
      height: player === 1 ? 12 : 24,
    }}
  />
);

/** Crosscram: player 1 lays dominoes across, player 2 down; the player left without a place loses. */
export const CrosscramPage = observer(function CrosscramPage() {
  const controller = usePageController(CrosscramController, () => new CrosscramController());
  // As an observer the page renders again when the turn changes, which flips the direction without
  // any handler.
  return (
    <DominoGamePage
      controller={controller}
      horizontal={controller.isPlayer1Turn}
      help={false}
      testId="crosscram"
      rules={
        <Rules
          lines={[
            <>
              <Swatch player={1} /> {t("Player 1: Horizontal pieces")}
            </>,
            <>
              <Swatch player={2} /> {t("Player 2: Vertical pieces")}
            </>,
            t("The player who cannot make a move loses"),
          ]}
        />
      }
    />
  );
});
