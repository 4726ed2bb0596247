import Button from "@mui/material/Button";
import adultsPicture from "../../assets/introduction/adults.svg";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { AllowAdultsContentWidget } from "./AllowAdultsContentWidget";
import styles from "./settings.module.css";

/** The adult-content choice with its picture; "Save" goes back and answers true to the page that opened it. */
export function AllowAdultsModePage() {
  const { close } = useNavEntry();
  // The choice was stored when it was tapped.
  const save = () => close(true);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span className={styles.barEnd} />
        <span />
        <Button
          onClick={save}
          sx={{ color: "var(--app-primary-text-color)", textTransform: "none", fontSize: 17 }}
        >
          {t("Save")}
        </Button>
      </header>
      <div className={styles.halves}>
        <div className={styles.half}>
          <div className={styles.picture}>
            <CustomImage kind={ImageType.file} localAsset={adultsPicture} radius={24} fit="contain" />
          </div>
        </div>
        <div className={styles.half}>
          <AllowAdultsContentWidget />
        </div>
      </div>
    </div>
  );
}
