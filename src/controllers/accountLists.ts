import { registry } from "../core/registry";
import type { FollowModel } from "../models/FollowModel";
import { GameListFilterType } from "../models/GameListFilterType";
import type { GameModel } from "../models/GameModel";
import type { AccountController } from "./AccountController";
import { GlobalController } from "./GlobalController";
import { PagedList } from "./pagedList";

/** The account's own games, page by page, and its followers or followings, as the account page chose. */
export interface AccountLists {
  readonly games: PagedList<GameModel>;
  readonly follows: PagedList<FollowModel>;
}

/** Staff manage the platform games of the content language; everyone else their own games. */
function ownGamesQuery(account: AccountController) {
  if (!account.isStaff) {
    const id = account.loggedInUser?.id;
    return { userId: id === undefined ? undefined : String(id) };
  }
  return {
    gameListType: GameListFilterType.platform,
    language: registry.tryFind(GlobalController)?.selectedLanguageModel?.name ?? "",
    role: "user",
    isPlatformGame: "true",
  };
}

/**
 * The account's lists, made at their first use: their code stays out of start-up. They last as long as the
 * controller; signing out clears them. Each request reads the user and the switches as they are then.
 */
export function accountLists(account: AccountController): AccountLists {
  account.lists ??= {
    games: new PagedList(async (link) =>
      (await account.services()).games.getGames(link === undefined ? ownGamesQuery(account) : { link }),
    ),
    follows: new PagedList(async () =>
      (await account.services()).profiles.getFollowersOrFollowing(
        account.showFollowers,
        account.loggedInUser?.id ?? -1,
      ),
    ),
  };
  return account.lists;
}
