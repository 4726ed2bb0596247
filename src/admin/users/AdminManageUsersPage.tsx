/*
 * Draws a search field above the accounts that AdminManageUsersController has found. The field's
 * text lives in the controller: an edit goes straight to setSearchText, which starts a search, and
 * observer redraws the page from the controller's state. Each account is drawn by the shared
 * UserTile, with its follow button and games row switched off.
 */
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { usePageController } from "../../core/usePageController";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomTextField } from "../../widgets/CustomTextField";
import { PagedBody } from "../../widgets/EditorViews";
import { pages } from "../../widgets/sharedPages";
import admin from "../admin.module.css";
import { StaffPage } from "../adminViews";
import { AdminManageUsersController } from "./AdminManageUsersController";

/** Staff look up accounts; a card opens the account's page, where it can be blocked or unblocked. */
export const AdminManageUsersPage = observer(function AdminManageUsersPage() {
  const controller = usePageController(AdminManageUsersController, () => new AdminManageUsersController());
  // An account without an id takes its place in the list as its key, such as "user-3" for the
  // fourth one.
  return (
    <StaffPage testId="admin-users">
      <div className={admin.searchBar}>
        <CustomBackButton />
        <CustomTextField
          value={controller.searchText}
          onChange={controller.setSearchText}
          hint={t("Search Users or Games")}
          radius={12}
          fillColor="rgb(255 255 255 / 10%)"
        />
      </div>
      <PagedBody list={controller.list} onRefresh={() => controller.refreshPage()}>
        {controller.list.items.map((user, i) => (
          <pages.UserTile
            key={user.id ?? `user-${i}`}
            user={user}
            showEmail
            showCreationDate
            showFollowButton={false}
            showGamesRow={false}
          />
        ))}
      </PagedBody>
    </StaffPage>
  );
});
