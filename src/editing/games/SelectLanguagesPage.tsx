/*
 * Loads the content languages from the backend on mount, lets the user tick some of them and hands
 * the result to the caller. The offered and the ticked languages are kept as two lists of the same
 * objects, so a row finds its tick by identity. A failed load ends the spinner, shows the server's
 * message and leaves the list empty.
 */
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { snackbar } from "../../core/snackbar";
import type { LanguageModel } from "../../models/LanguageModel";
import { LanguageService } from "../../services/LanguageService";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { signedInUser } from "../../widgets/editingServices";

/** Content languages to tick; "Done" hands the ticked ones, in ticking order, to `onDone`. */
export const SelectLanguagesPage = observer(function SelectLanguagesPage({
  onDone,
}: {
  onDone: (languages: LanguageModel[]) => void;
}) {
  const [offered, setOffered] = useState<LanguageModel[]>([]);
  const [ticked, setTicked] = useState<LanguageModel[]>([]);
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    // Marks whether the page is still mounted, because the request cannot be recalled once it is
    // sent.
    let live = true;
    // The backend's own records: a copy names its language by the backend's id, which the languages built
    // into the app need not share.
    void new LanguageService().getCloudLanguages(signedInUser()?.id).then(([page, response]) => {
      // A reply that arrives after unmount is dropped whole, so it neither sets state nor shows a
      // snack bar.
      if (!live) return;
      if (page) setOffered(page.results ?? []);
      else snackbar.show({ title: t("Error"), message: response.message });
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);
  // Ticking appends and unticking removes, so a language that is unticked and ticked again moves
  // to the end. Using the updater form makes quick clicks build on each other instead of on an old
  // list.
  const toggle = (language: LanguageModel, on: boolean) =>
    setTicked((list) => (on ? [...list, language] : list.filter((l) => l !== language)));
  return (
    <div className={styles.page}>
      <EditorBar
        title={<span>{t("Select Languages")}</span>}
        end={
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // The caller gets the list before the page closes. It may be empty, since "Done"
              // works without any tick.
              onDone(ticked);
              rootNavigator.pop();
            }}
          >
            {t("Done")}
          </button>
        }
      />
      <div className={styles.body}>
        {isLoading ? (
          <div className={styles.center}>
            <CircularProgress aria-label={t("Loading...")} />
          </div>
        ) : (
          offered.map((language) => (
            <div key={language.id ?? language.name} className={styles.row}>
              <span className={styles.rowTexts}>{language.name ?? ""}</span>
              <Checkbox
                checked={ticked.includes(language)}
                onChange={(_, on) => toggle(language, on)}
                slotProps={{ input: { "aria-label": language.name ?? "" } }}
                sx={{ color: "inherit", "& svg": { borderRadius: "50%" } }}
              />
            </div>
          ))
        )}
      </div>
    </div>
  );
});
