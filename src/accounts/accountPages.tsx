import { UserCustomerServicePage } from "./ContactPage";
import { EditProfilePage } from "./EditProfilePage";
import { FavoriteGamesPage, FollowersListPage, MyGamesPage } from "./ListPages";
import { UserMessagesPage } from "./MessagesPage";

/** The pages of the account that the account page opens. */
export const accountPages = {
  EditProfilePage,
  FollowersListPage,
  MyGamesPage,
  FavoriteGamesPage,
  UserCustomerServicePage,
  UserMessagesPage,
};
