import type { LaunchEntry } from "../shared/launchEntry";
import { AngryUncleFaceCount } from "./AngryUncleFaceCount";

// The grid-size page registers the shared controller; the game and picture pages find it.
const angryUncleLaunch: LaunchEntry = {
  render: () => <AngryUncleFaceCount />,
};

export default angryUncleLaunch;
