import { tKey } from "../core/i18n";
import { NotBuiltPage } from "../widgets/NotBuiltPage";
import { UserMessagesPage } from "./MessagesPage";

/** The pages of the account that the account page opens. */
export const accountPages = {
  EditProfilePage: () => <NotBuiltPage title={tKey("Profile")} />,
  FollowersListPage: ({ showFollowers }: { showFollowers: boolean }) => (
    <NotBuiltPage title={showFollowers ? tKey("Fans") : tKey("Followings")} />
  ),
  MyGamesPage: () => <NotBuiltPage title={tKey("My Games")} />,
  FavoriteGamesPage: () => <NotBuiltPage title={tKey("Favorite Games")} />,
  UserCustomerServicePage: () => <NotBuiltPage title={tKey("Contact Us")} />,
  UserMessagesPage,
};
