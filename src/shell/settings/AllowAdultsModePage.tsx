import Button from "@mui/material/Button";
import adultsPicture from "../../assets/introduction/adults.svg";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import { DecksPageController } from "../../launch/decks/DecksPageController";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import type { PageProps } from "../../widgets/sharedPages";
import { AllowAdultsContentWidget } from "./AllowAdultsContentWidget";
import styles from "./settings.module.css";

/** After the choice was changed from deck selection, offer the deck again where only one can be chosen. */
function rerunDeckChoice(): void {
  const decks = registry.tryFind(DecksPageController);
  if (!decks) return;
  const list = decks.decks;
  if (!decks.isMultiSelect || list.length === 1) {
    const first = list[0];
    if (first) decks.addOrRemoveDeck(first);
  }
  decks.refreshDeckList();
}

/** The adult-content choice with its picture; "Save" goes back, re-running deck selection's choice. */
export function AllowAdultsModePage({ fromGameLaunch = false }: PageProps<"AllowAdultsModePage">) {
  const { close } = useNavEntry();
  const save = () => {
    // The choice was stored when it was tapped.
    if (fromGameLaunch) rerunDeckChoice();
    close(undefined);
  };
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
