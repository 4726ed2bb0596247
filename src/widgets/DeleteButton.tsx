import { type TextKey, t } from "../core/i18n";
import { rootNavigator } from "../core/navigator";
import { lightHaptic } from "../platform/haptics";
import { showSimpleAlert } from "./alerts";
import styles from "./views.module.css";

/**
 * The red delete bar of the editors. Confirming deletes and leaves the editor, unless the action answers
 * false (the delete failed: the editor stays with its work); cancelling only closes the question.
 */
export function DeleteButton({
  onDelete,
  itemName,
}: {
  /** Answers false (or a promise of false) when the delete failed. */
  onDelete: () => unknown;
  /** What is deleted, marked with `tKey` ("deck", "card"). */
  itemName: TextKey;
}) {
  const press = () => {
    lightHaptic();
    showSimpleAlert(
      t("Are you sure you want to delete this {item}?", { item: t(itemName) }),
      async () => {
        if ((await onDelete()) !== false) rootNavigator.pop();
      },
      { onCancel: () => {} },
    );
  };
  return (
    <button type="button" className={styles.deleteBar} onClick={press}>
      {t("Delete {item}", { item: t(itemName) })}
    </button>
  );
}
