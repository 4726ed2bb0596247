/*
 * Shows two tiles that act as one yes-or-no choice. The stored answer is read once from the
 * controller into local state, the tiles are drawn from that state, and a tap writes the new
 * answer to both places.
 */
import { CheckCircle2, Circle } from "lucide-react";
import { motion } from "motion/react";
import { useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { registry } from "../../core/registry";
import styles from "./settings.module.css";

const PURPLE = "#9c27b0";
const CYAN = "#00bcd4";

function OptionTile({
  title,
  line,
  accent,
  selected,
  delayMs,
  onTap,
}: {
  title: string;
  line: string;
  accent: string;
  selected: boolean;
  /**
   * Counted in milliseconds, while Motion takes seconds: 200 becomes a delay of 0.2 and 400 one of
   * 0.4, so the second tile fades in after the first.
   */
  delayMs: number;
  onTap: () => void;
}) {
  const color = selected ? accent : "var(--app-primary-text-color)";
  return (
    <motion.button
      type="button"
      className={styles.option}
      style={{ borderColor: color }}
      aria-pressed={selected}
      onClick={onTap}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ delay: delayMs / 1000, duration: 0.4 }}
    >
      {selected ? <CheckCircle2 color={color} aria-hidden /> : <Circle color={color} aria-hidden />}
      <span className={styles.optionTexts}>
        <span className={styles.optionTitle}>{title}</span>
        <span className={styles.optionLine}>{line}</span>
      </span>
    </motion.button>
  );
}

/** Asks whether decks for adults may be offered; a tap is the decision and is stored at once. */
export function AllowAdultsContentWidget() {
  const [global] = useState(() => registry.find(GlobalController));
  const [allow, setAllow] = useState(() => global.storedAdultsContentChoice());

  // Both tiles derive from the same boolean, so exactly one is selected. The component is not a
  // MobX observer: without the local update, the controller's change alone would not redraw the
  // tiles.
  const choose = (value: boolean) => {
    setAllow(value);
    global.setAllowAdultsContent(value);
  };

  return (
    <div className={styles.adults}>
      <p className={styles.question}>{t("Do you want to Allow adult content in your app?")}</p>
      <OptionTile
        title={t("Allow Adults Content")}
        line={t("No graphic adults content, only text form.")}
        accent={PURPLE}
        selected={allow}
        delayMs={200}
        onTap={() => choose(true)}
      />
      <OptionTile
        title={t("Don't Allow Adults Content")}
        line={t("You can change this in settings later.")}
        accent={CYAN}
        selected={!allow}
        delayMs={400}
        onTap={() => choose(false)}
      />
    </div>
  );
}
