import { Dices } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { blendOverEach, toCss, toHex, withOpacity } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { gameStyle } from "../../services/GameStyleService";
import { pillColors } from "../shared/BoardGameFrame";
import { randomInt, systemRandom } from "../shared/random";
import type { BoardRaceGameController } from "./BoardRaceGameController";
import styles from "./boardRace.module.css";
import { diceDots } from "./rules";

/** The race page's gradient, under the roll button's translucent start. */
const pageGrounds = () => [gameStyle().gameBgColor1, gameStyle().gameBgColor2];

/** A die face: black dots on a 3 × 3 grid. */
function DieFace({ value, resting }: { value: number; resting: boolean }) {
  const dots = diceDots(value);
  return (
    <div className={`${styles.die} ${resting ? styles.resting : ""}`} data-testid="die" data-value={value}>
      {Array.from({ length: 9 }, (_, cell) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the nine places of a die face
        <span key={cell} className={styles.pip}>
          {dots.includes(cell) && <span />}
        </span>
      ))}
    </div>
  );
}

/** The die and the current player's roll button; the face flickers while the token walks. */
export const BoardRaceDice = observer(function BoardRaceDice({
  controller,
}: {
  controller: BoardRaceGameController;
}) {
  const rolling = controller.isMoving;
  const value = controller.diceValue === 0 ? 6 : controller.diceValue;
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (!rolling) {
      setShown(value);
      return;
    }
    const timer = setInterval(() => setShown(randomInt(systemRandom, 1, 6)), 100);
    return () => clearInterval(timer);
  }, [rolling, value]);
  const player = controller.currentPlayer;
  const color = player?.color ?? 0xff2196f3;
  const enabled = controller.canRoll;
  return (
    <div className={styles.diceArea}>
      <DieFace value={rolling ? shown : value} resting={!rolling && !controller.isTurnRunning} />
      <button
        type="button"
        className={styles.roll}
        disabled={!enabled}
        data-testid="roll"
        onClick={() => controller.rollDiceAndMove()}
        style={{
          // Half-faded while the landing or the card still holds the turn, or the cards are loading: no
          // roll is taken then, and a button at full strength would look ready.
          opacity: controller.isMoving || !player ? 0.2 : enabled ? 1 : 0.6,
          background: `linear-gradient(to bottom right, ${toCss(withOpacity(color, 0.9))}, ${toCss(color)})`,
          color: legibleOn(0xffffffff, [color, ...blendOverEach(color, pageGrounds(), 0.9)]),
        }}
      >
        {t("{name} - Roll", { name: player?.name ?? t("Player") })}
        <Dices size={20} aria-hidden />
      </button>
    </div>
  );
});

/** The finishing order so far. */
export const BoardRaceWinnersRow = observer(function BoardRaceWinnersRow({
  controller,
}: {
  controller: BoardRaceGameController;
}) {
  return (
    <div className={styles.winners} data-testid="winners">
      {controller.winners.length === 0 ? (
        <em>{t("No winners yet")}</em>
      ) : (
        <>
          <strong>{t("Winners")}</strong>
          <div className={styles.winnerRow}>
            {controller.winners.map((player, i) => (
              <span
                key={player.id}
                className={styles.badge}
                title={player.name}
                style={{ animationDuration: `${300 + 150 * i}ms` }}
                data-testid={`winner-${i + 1}`}
              >
                <span className={styles.badgeCircle} style={pillColors(toHex(player.color))}>
                  {i + 1}
                </span>
                {player.name}
              </span>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
