/*
 * Shows the start page of the angry uncle game: a bar that opens the choice of the loss picture,
 * and one tile per grid size. A tap on a tile pushes the game with that size as its face count.
 * The sizes and the current picture come from AngryUncleGameController, the class the game page
 * uses as well.
 */
import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { blendOver } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { useScreenSize } from "../shared";
import { BoardGameFrame, boardInk } from "../shared/BoardGameFrame";
import { AngryUncleGame } from "./AngryUncleGame";
import { AngryUncleGameController } from "./AngryUncleGameController";
import styles from "./angryUncle.module.css";
import { FriendlyFace } from "./faces";
import { LossPicture } from "./LossPicture";
import { PickAngryUncleImagePage } from "./PickAngryUncleImagePage";

/** Choose the grid's size and the loss picture. */
export const AngryUncleFaceCount = observer(function AngryUncleFaceCount() {
  // Being an observer, the page redraws its small preview when the controller's loss picture
  // changes.
  const controller = usePageController(AngryUncleGameController, () => new AngryUncleGameController());
  // Also sets the height of the tile faces, a tenth of the screen: 80 on a screen 800 high. The
  // tiles start their animation 100 ms apart, so the fourth begins after 300 ms, and each gives a
  // light haptic as it ends.
  const screen = useScreenSize();
  const columns = new CustomFunctions().getColCount(screen);
  const style = gameStyle();
  // The bar and the tiles lighten the page a little (8 % and 6 % white); their texts read on that.
  const barInk = boardInk(style.gamePrimaryColor, blendOver(0xffffffff, style.gameBgColor1, 0.08));
  // Measured against the lightened tile and not the bare page: on black, 6 % white already lifts
  // each channel to about 15 of 255.
  const countInk = boardInk("#ffeb3b", blendOver(0xffffffff, style.gameBgColor1, 0.06), 3);
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "ignore" }}
      background={style.gameBgColor1}
      testId="angry-uncle-sizes"
    >
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.imageBar}
        style={{ color: barInk }}
        onClick={() => void rootNavigator.push(<PickAngryUncleImagePage />, { name: "/angryUncle/picture" })}
      >
        <span>{t("Image On Loss")}</span>
        <LossPicture path={controller.lossImage} style={{ width: 56, height: 56 }} />
      </button>
      <div className={styles.sizes}>
        <div className={styles.sizeGrid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {controller.gridSizes.map((size, i) => (
            <button
              key={size}
              type="button"
              className={styles.sizeTile}
              style={{ animationDelay: `${i * 100}ms` }}
              onAnimationEnd={lightHaptic}
              aria-label={t("{count} faces", { count: size })}
              onClick={() =>
                void rootNavigator.push(<AngryUncleGame count={size} />, { name: "/angryUncle/game" })
              }
            >
              <FriendlyFace kind={i} style={{ height: screen.height / 10 }} />
              <span className={styles.sizeLabel} style={{ color: countInk }}>
                <X size={24} aria-hidden />
                {size}
              </span>
            </button>
          ))}
        </div>
      </div>
    </BoardGameFrame>
  );
});
