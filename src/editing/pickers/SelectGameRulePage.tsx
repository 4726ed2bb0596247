/*
 * Filters the rules held by the rule controller by the typed text and writes the tapped one into
 * the game form. The form comes from the registry, so the choice reaches the other users of that
 * form without a callback. The page starts no load itself; it draws whatever `rules.rules` holds.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { registry } from "../../core/registry";
import styles from "../../widgets/editing.module.css";
import { AdminAddGameController } from "../games/AdminAddGameController";
import { AppRuleController, ruleMatches } from "./AppRuleController";
import { PickerSearchRow } from "./PickerSearchRow";

/**
 * Months count from zero in JavaScript, hence the added one, and the padding keeps two digits: 5
 * March 2024 becomes "2024.03.05", in the browser's own time zone. A rule without a date gives an
 * empty text.
 */
const dotted = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}.${String(date.getMonth() + 1).padStart(2, "0")}.${String(date.getDate()).padStart(2, "0")}`
    : "";

/** The sheet in which staff search the game rules and choose the game's. */
export const SelectGameRulePage = observer(function SelectGameRulePage() {
  const rules = registry.findOrPut(AppRuleController, () => new AppRuleController());
  const form = registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
  const entry = useNavEntry();
  // Lives only as long as the sheet, so each opening starts with an empty search.
  const [query, setQuery] = useState("");
  return (
    <div className={styles.sheet} data-testid="rule-picker">
      <h2 id={entry.titleId} className={styles.hiddenTitle}>
        {t("Game Type")}
      </h2>
      <PickerSearchRow value={query} onChange={setQuery} hint={t("Search game rules...")} />
      <div className={styles.body}>
        {rules.rules
          .filter((rule) => ruleMatches(rule, query))
          .map((rule) => (
            <button
              key={rule.id}
              type="button"
              className={`${styles.tile} ${rule.id === form.selectedGameRule?.id ? styles.chosen : ""}`}
              style={{ flexDirection: "column", alignItems: "stretch" }}
              onClick={() => {
                // A tap is final: the rule is stored in the form and the sheet closes at once,
                // with no "Done" step.
                form.setGameRule(rule);
                entry.close();
              }}
            >
              <span style={{ display: "flex", justifyContent: "space-between" }} className={styles.small}>
                <span>{t("ID: {id}", { id: rule.id ?? "" })}</span>
                <span>{dotted(rule.dateCreated)}</span>
              </span>
              <strong style={{ fontSize: 15 }}>{rule.name ?? ""}</strong>
              <span className={styles.small}>{rule.examples ?? ""}</span>
            </button>
          ))}
      </div>
    </div>
  );
});
