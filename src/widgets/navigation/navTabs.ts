import { Compass, Gamepad2, type LucideIcon, Store, UserRound } from "lucide-react";
import { type TextKey, tKey } from "../../core/i18n";

export interface NavTab {
  index: number;
  label: TextKey;
  bottomIcon: LucideIcon;
  sideIcon: LucideIcon;
}

export const GAMES_TAB = 0;
export const PARTY_TAB = 3;
export const ME_TAB = 4;

export const gamesTab: NavTab = {
  index: GAMES_TAB,
  label: tKey("Games"),
  bottomIcon: Gamepad2,
  sideIcon: Gamepad2,
};

/** The tabs in their order; indices 1 and 2 have none, so a page passing them shows every tab dimmed. */
export const navTabs: readonly NavTab[] = [
  gamesTab,
  { index: PARTY_TAB, label: tKey("Party"), bottomIcon: Store, sideIcon: Compass },
  { index: ME_TAB, label: tKey("Me"), bottomIcon: UserRound, sideIcon: UserRound },
];
