/*
 * Makes the count page, not the table, the game's first screen.
 */
import type { LaunchEntry } from "../shared/launchEntry";
import { LuckyDiceCountPage } from "./LuckyDicePages";

const luckyDiceLaunch: LaunchEntry = { render: () => <LuckyDiceCountPage /> };

export default luckyDiceLaunch;
