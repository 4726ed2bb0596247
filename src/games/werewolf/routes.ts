import type { ReactNode } from "react";
import { rootNavigator } from "../../core/navigator";

/** The pages that follow each other in a circle (night, day, voting), found by name so none imports the next. */
export type WerewolfPageName = "night" | "day" | "voting";

const pages = new Map<WerewolfPageName, () => ReactNode>();

export function registerWerewolfPage(name: WerewolfPageName, make: () => ReactNode): void {
  pages.set(name, make);
}

/** Replaces the page on top by the named one. */
export function replaceWithWerewolfPage(name: WerewolfPageName): void {
  const make = pages.get(name);
  if (make) void rootNavigator.replace(make(), { name: `werewolf-${name}` });
}
