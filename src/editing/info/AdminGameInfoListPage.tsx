/*
 * Loads the records of one content language and lists them as buttons, each opening the form for
 * its record. The request runs in an effect keyed on the language and an attempt counter, so the
 * retry widget reloads by raising the counter. An answer other than 200 shows that widget above
 * whatever list is already held.
 */
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import type { GameInfoModel } from "../../models/GameInfoModel";
import { GameInfoService } from "../../services/GameInfoService";
import { EditorBar } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { RefreshWidget } from "../../widgets/RefreshWidget";
import { AdminGameInfoPage } from "./AdminGameInfoPage";

/** Every game information record of a content language, one button each. */
export function AdminGameInfoListPage({ languageName }: { languageName: string }) {
  const [records, setRecords] = useState<GameInfoModel[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt ("Try again") loads again
  useEffect(() => {
    // The flag belongs to one run of the effect. Once the language or attempt changes, or the page
    // unmounts, the cleanup clears it, and a late answer is dropped instead of overwriting a newer
    // one.
    let live = true;
    setFailed(false);
    void new GameInfoService().getItemsByLanguage(languageName).then(([page, response]) => {
      if (!live) return;
      if (response.statusCode === 200) setRecords(page?.results ?? []);
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [languageName, attempt]);
  return (
    <div className={styles.page} data-testid="game-info-list">
      <EditorBar title={<span>{t("Gameplay")}</span>} />
      <div className={styles.body}>
        {failed && <RefreshWidget text={t("Try again")} onRefresh={() => setAttempt(attempt + 1)} />}
        {records.map((record, i) => (
          <button
            key={record.id ?? i}
            type="button"
            className={styles.tile}
            onClick={() =>
              void rootNavigator.push(<AdminGameInfoPage info={record} />, { name: "/gameinfo" })
            }
          >
            {record.gameName ?? ""}
          </button>
        ))}
      </div>
    </div>
  );
}
