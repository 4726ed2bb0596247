/*
 * Edits the wheel's rules and opens the wheel once there are enough of them. The list lives in the
 * controller: it is read from storage when the page mounts, each keystroke, addition or removal
 * changes it there, and the observed list is drawn again. Storage is written when the start button
 * is pressed, so edits left without starting are not kept.
 */
import { Plus, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { rootNavigator } from "../../core/navigator";
import { Responsive } from "../../core/responsive";
import { usePageController } from "../../core/usePageController";
import { gameStyle } from "../../services/GameStyleService";
import { showSimpleAlert } from "../../widgets/alerts";
import { BottomButton } from "../../widgets/BottomButton";
import { useScreenSize } from "../shared";
import { BoardGameFrame, mediumHaptic } from "../shared/BoardGameFrame";
import { FortuneWheelGameController } from "./FortuneWheelGameController";
import { FortuneWheelGamePage } from "./FortuneWheelGamePage";
import styles from "./fortuneWheel.module.css";

/** The group writes the wheel's rules here, then starts the wheel. */
export const AddFortuneWheelRulesPage = observer(function AddFortuneWheelRulesPage() {
  // The wheel page asks for the same controller type and finds this instance, which is how the
  // rules reach it without being passed along.
  const controller = usePageController(FortuneWheelGameController, () => new FortuneWheelGameController());
  const screen = useScreenSize();
  const style = gameStyle();
  // Loading at mount replaces whatever list the controller still holds, including unsaved edits of
  // an earlier visit.
  useEffect(() => controller.loadRules(), [controller]);

  const mobile = Responsive.isMobile(screen);
  // Shared by the rule tiles and the add tile so that they line up. Off mobile the side margin is
  // a tenth of the shorter screen side, 80 px on a 1000 by 800 screen.
  const tileStyle = {
    height: mobile ? 70 : 80,
    margin: `0 ${mobile ? 10 : Math.min(screen.width, screen.height) / 10}px`,
  };
  const back = toCss(style.cardBackColor);
  const primary = toCss(style.gamePrimaryColor);

  const add = () => {
    mediumHaptic();
    // A full wheel refuses the rule and keeps its list as it was. The alert's callback is empty
    // because closing it needs no further step.
    if (!controller.addRule()) showSimpleAlert(t("You Can't Add More!"), () => {});
  };
  const start = () => {
    // The condition also does the saving: the list is stored before its length is judged, so even
    // a list too short for the wheel is kept. Blank rules count towards the two.
    if (controller.saveRules()) void rootNavigator.push(<FortuneWheelGamePage />, { name: "/fortuneWheel" });
    else showSimpleAlert(t("this game at least needs 2 rules!"), () => {});
  };

  const buttonWidth = screen.width / 1.1;
  // Each tile's animation is delayed by 100 ms per place, while the add tile has a fixed 300 ms,
  // which puts it right after a list of three. The inputs are controlled, so the text shown is the
  // one the controller holds.
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "leave" }}
      title={t("Fortune Wheel Rules")}
      background={0xff000000}
      testId="fortune-wheel-rules"
    >
      <div className={styles.list}>
        {controller.rules.map((rule, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a rule is its place in the list; texts may repeat
            key={index}
            className={styles.tile}
            style={{ ...tileStyle, border: `1px solid ${primary}`, animationDelay: `${index * 100}ms` }}
            data-testid={`rule-${index}`}
          >
            <input
              className={styles.field}
              value={rule}
              placeholder={t("Rule Name")}
              aria-label={t("Rule Name")}
              onChange={(event) => controller.setRuleText(index, event.target.value)}
            />
            <button
              type="button"
              className={styles.iconButton}
              style={{ color: back }}
              aria-label={t("Remove rule")}
              onClick={() => {
                mediumHaptic();
                // Removal goes by place because two rules may have the same text. Later rules move
                // up one index, and their tiles take over the new texts since the keys are places
                // too.
                controller.removeRule(index);
              }}
            >
              <X size={24} aria-hidden />
            </button>
          </div>
        ))}
        <button
          type="button"
          className={`${styles.tile} ${styles.addTile}`}
          style={{ ...tileStyle, color: back, animationDelay: "300ms" }}
          aria-label={t("Add rule")}
          onClick={add}
        >
          <Plus size={28} aria-hidden />
        </button>
      </div>
      <div className={styles.footer}>
        <BottomButton
          width={buttonWidth}
          height={buttonWidth / 4}
          radius={100}
          text={t("Start Game")}
          background={style.cardBackColor}
          textColor={legibleOn(style.cardTextColor, style.cardBackColor)}
          onPressed={start}
        />
      </div>
    </BoardGameFrame>
  );
});
