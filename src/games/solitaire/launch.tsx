import type { LaunchEntry } from "../shared/launchEntry";
import { SolitairePage } from "./SolitairePage";

/** Solitaire holds its deal on its own page; nothing is kept when the page closes. */
const solitaireLaunch: LaunchEntry = { render: () => <SolitairePage /> };

export default solitaireLaunch;
