/*
 * Shows the current loss picture and lets the player replace it from the gallery or go back to the
 * built-in face. The page keeps no state of its own: its buttons call the shared controller, which
 * changes lossImage and storage, and the observer then redraws the preview and the reset button. A
 * cancelled pick changes nothing, so the promise's result is dropped.
 */
import { Check, ImageIcon, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { blendOver, HexColor } from "../../core/color";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { BoardGameFrame } from "../shared/BoardGameFrame";
import { AngryUncleGameController } from "./AngryUncleGameController";
import styles from "./angryUncle.module.css";
import { SamplePortrait } from "./faces";
import { LossPicture } from "./LossPicture";

const BLUE = HexColor("#42a5f5");
const RED = HexColor("#f44336");
/**
 * Opaque white with the alpha in the top byte.
 */
const WHITE = 0xffffffff;

/** Choose or reset the picture that shows on a loss. */
export const PickAngryUncleImagePage = observer(function PickAngryUncleImagePage() {
  // Only looks the controller up, so it must have been registered before this page opens.
  const controller = registry.find(AngryUncleGameController);
  const ground = gameStyle().gameBgColor1;
  // The box's blue accent and the reset's red, or black or white where they would not read on the game's background.
  const accent = legibleOn(BLUE, blendOver(WHITE, ground, 0.08));
  // Judged against the plain background because this button stands outside the pick box; the
  // accent is judged against the background with a little white blended in.
  const reset = legibleOn(RED, ground);
  // The reset button depends on the path alone. It therefore stays available when a path is set
  // but LossPicture cannot read it and draws the built-in face.
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "leave" }}
      title={t("Pick an Image")}
      right={<span />}
      background={ground}
      testId="angry-uncle-picture"
    >
      <hr className={styles.divider} />
      <div className={styles.pickPicture}>
        <LossPicture path={controller.lossImage} style={{ width: "100%", height: "100%" }} />
      </div>
      {controller.lossImage && (
        <button
          type="button"
          className={styles.reset}
          style={{ color: reset }}
          onClick={() => controller.resetPickedImage()}
        >
          {t("Reset Image")}
        </button>
      )}
      <div className={styles.pickBox}>
        <button
          type="button"
          className={styles.pickButton}
          style={{ color: accent }}
          onClick={() => void controller.pickImageFromGallery()}
        >
          <ImageIcon size={24} aria-hidden />
          {t("Pick from Gallery")}
        </button>
        <hr className={styles.divider} />
        <div className={styles.example}>
          <X size={32} color="#f44336" aria-label={t("Not like this")} />
          <SamplePortrait cutOut={false} className={styles.sample} />
          <SamplePortrait cutOut className={styles.sample} />
          <Check size={32} color="#4caf50" aria-label={t("Like this")} />
        </div>
      </div>
    </BoardGameFrame>
  );
});
