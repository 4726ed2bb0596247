import { rootNavigator } from "../../core/navigator";
import { showAdultsWarningAlert } from "../../widgets/alerts";

/** Asks whether everyone playing is 18 or older; each button closes the alert. */
export function confirmAdults(): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (yes: boolean) => () => {
      rootNavigator.pop();
      resolve(yes);
    };
    showAdultsWarningAlert(answer(false), answer(true));
  });
}
