import { Check, ImageIcon, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import { gameStyle } from "../../services/GameStyleService";
import { BoardGameFrame } from "../shared/BoardGameFrame";
import { AngryUncleGameController } from "./AngryUncleGameController";
import styles from "./angryUncle.module.css";
import { SamplePortrait } from "./faces";
import { LossPicture } from "./LossPicture";

/** Choose or reset the picture that shows on a loss. */
export const PickAngryUncleImagePage = observer(function PickAngryUncleImagePage() {
  const controller = registry.find(AngryUncleGameController);
  return (
    <BoardGameFrame
      leave={{ ask: "none", systemBack: "leave" }}
      title={t("Pick an Image")}
      right={<span />}
      background={gameStyle().gameBgColor1}
      testId="angry-uncle-picture"
    >
      <hr className={styles.divider} />
      <div className={styles.pickPicture}>
        <LossPicture path={controller.lossImage} style={{ width: "100%", height: "100%" }} />
      </div>
      {controller.lossImage && (
        <button type="button" className={styles.reset} onClick={() => controller.resetPickedImage()}>
          {t("Reset Image")}
        </button>
      )}
      <div className={styles.pickBox}>
        <button
          type="button"
          className={styles.pickButton}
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
