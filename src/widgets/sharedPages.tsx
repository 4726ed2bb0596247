import type { ReactNode } from "react";
import { tKey } from "../core/i18n";
import type { AppEventModel } from "../models/AppEventModel";
import { NotBuiltPage } from "./NotBuiltPage";

/**
 * Pages of other parts of the app that shared widgets open. Widgets sit below those pages, so the shell
 * fills these in at start-up; until a page exists its stand-in says so.
 */
export interface SharedPages {
  /** The page of an advertisement event, shown in a bottom sheet by the party-zone banner. */
  adEventPage(event: AppEventModel): ReactNode;
  /** The page of the user held in `GlobalController.selectedUser`. */
  otherUserPage(): ReactNode;
  privacyPolicyPage(): ReactNode;
}

const pages: SharedPages = {
  adEventPage: () => <NotBuiltPage title={tKey("Party Zone")} />,
  otherUserPage: () => <NotBuiltPage title={tKey("Profile")} />,
  privacyPolicyPage: () => <NotBuiltPage title={tKey("Privacy Policy")} />,
};

export function sharedPages(): Readonly<SharedPages> {
  return pages;
}

export function setSharedPages(next: Partial<SharedPages>): void {
  Object.assign(pages, next);
}
