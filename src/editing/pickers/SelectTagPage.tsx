/*
 * Loads the tags of the selected content language and lets the user switch them on and off in the
 * shared game form. The effect runs on opening, when the language changes and when a failed load
 * is tried again; its result goes into `tags` and `state`, which together decide between spinner,
 * retry, empty text and list. Each tap changes the form at once, so closing the sheet has nothing
 * left to save.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { CheckCircle2, Circle } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import type { TagModel } from "../../models/TagModel";
import { lightHaptic } from "../../platform/haptics";
import { TagService } from "../../services/TagService";
import styles from "../../widgets/editing.module.css";
import { global } from "../../widgets/editingServices";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { AdminAddGameController } from "../games/AdminAddGameController";

/** The sheet in which staff switch the content language's tags on and off for the game. */
export const SelectTagPage = observer(function SelectTagPage() {
  const form = registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
  const entry = useNavEntry();
  const [tags, setTags] = useState<TagModel[]>([]);
  // The three messages below also require `tags` to be empty, so tags that are already shown stay
  // in view through a reload or a failure.
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  // Read on each render and listed among the effect's dependencies, so choosing another language
  // loads its tags.
  const language = global().selectedLanguageModel?.name ?? "";
  // Counts the retries. Its value going from 0 to 1 is what makes the effect run again, since the
  // form and the language are unchanged.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. When the language changes from A to B before A's answer is
    // in, the cleanup sets A's flag to false, and the late answer cannot overwrite B's tags.
    let live = true;
    setState("loading");
    void new TagService().getTags(undefined, { language }).then(([page, response]) => {
      if (!live) return;
      // Any other status counts as a failure and returns before `tags` and the form are touched.
      if (response.statusCode !== 200) {
        setState("failed");
        return;
      }
      // A successful answer without a page counts as an empty list, which leads to the "No tags
      // found" text.
      const loaded = page?.results ?? [];
      setTags(loaded);
      // Each opening starts again from the tags saved with the game.
      if (attempt === 0) form.matchTags(loaded, form.game?.tags ?? []);
      setState("loaded");
    });
    return () => {
      // Also runs when the sheet closes, so an answer that comes in afterwards changes neither the
      // state nor the form's tags.
      live = false;
    };
  }, [form, language, attempt]);
  return (
    <div className={styles.sheet} data-testid="tag-picker">
      <h2 id={entry.titleId} className={styles.hiddenTitle}>
        {t("Tags")}
      </h2>
      <div className={styles.searchRow} style={{ justifyContent: "flex-end" }}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Gives the touch feedback and closes; the tags were already stored in the form by
            // each tap.
            lightHaptic();
            entry.close();
          }}
        >
          {t("Done")}
        </button>
      </div>
      <div className={styles.body}>
        {state === "loading" && tags.length === 0 && (
          <div className={styles.center}>
            <CircularProgress size={24} aria-label={t("Loading...")} />
          </div>
        )}
        {/* A failed load offers another try rather than claiming the language has no tags. */}
        {state === "failed" && tags.length === 0 && (
          <RefreshWidget text={t("Try again")} onRefresh={() => setAttempt(attempt + 1)} />
        )}
        {state === "loaded" && tags.length === 0 && (
          <div className={styles.center}>{t("No tags found for {language}", { language })}</div>
        )}
        {tags.map((tag) => {
          // Compared by id, because the form may hold other objects for the same tags than the
          // ones loaded here.
          const chosen = form.selectedTags.some((picked) => picked.id === tag.id);
          return (
            <button
              key={tag.id}
              type="button"
              className={styles.tile}
              aria-pressed={chosen}
              onClick={() => form.toggleTag(tag)}
            >
              <span className={styles.tileTexts}>
                <strong>{tag.name ?? ""}</strong>
                <span className={styles.small}>{t("ID: {id}", { id: tag.id ?? "" })}</span>
              </span>
              <strong style={{ alignSelf: "center", fontSize: 12 }}>
                {t("{count} Times Used", { count: tag.usedCount ?? 0 })}
              </strong>
              {chosen ? (
                <CheckCircle2 className={styles.check} size={30} />
              ) : (
                <Circle className={styles.check} size={30} />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});
