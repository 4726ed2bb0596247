/*
 * Wraps a page in a div with the `slideUp` style, and opens the login page on the root navigator
 * wrapped that way.
 */
import type { ReactNode } from "react";
import { rootNavigator } from "../core/navigator";
import { pages } from "../widgets/sharedPages";
import styles from "./GameTile.module.css";

export function slideUp(page: ReactNode): ReactNode {
  return <div className={styles.slideUp}>{page}</div>;
}

export function openLogin(): void {
  void rootNavigator.push(slideUp(<pages.UserLoginPage />), { name: "UserLoginPage" });
}
