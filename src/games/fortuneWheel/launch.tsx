import type { LaunchEntry } from "../shared/launchEntry";
import { AddFortuneWheelRulesPage } from "./AddFortuneWheelRulesPage";

// The rules page registers the wheel's controller itself; the wheel page shares it.
const fortuneWheelLaunch: LaunchEntry = {
  render: () => <AddFortuneWheelRulesPage />,
};

export default fortuneWheelLaunch;
