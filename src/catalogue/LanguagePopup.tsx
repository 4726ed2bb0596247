/*
 * Shows a grid of languages in a popover, marks the selected one and hands a clicked one to the
 * caller. It holds no state: visibility, anchor and layout come in as props, while the list and
 * the selection are read from registered controllers during rendering. A pick changes nothing
 * here, so storing the choice and closing the popup are up to the caller.
 */
import Popover from "@mui/material/Popover";
import { CheckCircle2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { GlobalController } from "../controllers/GlobalController";
import { LanguagePageController } from "../controllers/LanguagePageController";
import { registry } from "../core/registry";
import type { LanguageModel } from "../models/LanguageModel";
import { CountryFlag } from "../widgets/CountryFlag";
import styles from "./HomePage.module.css";

/** The languages to pick the catalogue's content in, beside the header's flag. */
export const LanguagePopup = observer(function LanguagePopup({
  anchor,
  open,
  wide,
  onClose,
  onPick,
}: {
  anchor: HTMLElement | null;
  open: boolean;
  /**
   * Chooses the layout: four columns in a 30vh grid when true, two columns in a 50vh grid when
   * false.
   */
  wide: boolean;
  onClose: () => void;
  onPick: (language: LanguageModel) => void;
}) {
  // The page controller may not be registered, in which case the grid is empty. The list can also
  // hold undefined entries, which the filter below drops before their fields are read.
  const languages = registry.tryFind(LanguagePageController)?.languages ?? [];
  const currentId = registry.find(GlobalController).selectedLanguageModel?.id;
  // A null anchor keeps the popover closed even when open is true. The vertical origin of -40 puts
  // the popup's top edge 40px below the anchor's top.
  return (
    <Popover
      open={open && anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: "top", horizontal: "left" }}
      transformOrigin={{ vertical: -40, horizontal: "left" }}
      slotProps={{
        paper: {
          elevation: 8,
          sx: {
            borderRadius: "15px",
            background: "var(--app-background-color-2)",
            color: "var(--app-primary-text-color)",
            maxWidth: "80vw",
            maxHeight: "60vh",
          },
        },
      }}
    >
      <div
        className={styles.languageGrid}
        style={{
          width: "70vw",
          height: wide ? "30vh" : "50vh",
          gridTemplateColumns: `repeat(${wide ? 4 : 2}, 1fr)`,
        }}
      >
        {languages
          .filter((language): language is LanguageModel => language !== undefined)
          .map((language) => {
            const current = language.id === currentId;
            // A missing id makes the name the key. Passing undefined instead of false leaves
            // aria-current off the other cells entirely.
            return (
              <button
                key={language.id ?? language.name}
                type="button"
                className={current ? `${styles.languageCell} ${styles.languageCurrent}` : styles.languageCell}
                style={{ aspectRatio: wide ? 4 : 3.2 }}
                aria-current={current || undefined}
                onClick={() => onPick(language)}
              >
                <CountryFlag countryCode={language.countryCode ?? ""} size={18} />
                <span className={styles.languageName}>{language.localizedName ?? ""}</span>
                {current && <CheckCircle2 size={16} color="#4caf50" />}
              </button>
            );
          })}
      </div>
    </Popover>
  );
});
