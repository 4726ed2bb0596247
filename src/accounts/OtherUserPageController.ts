import { makeAutoObservable, runInAction } from "mobx";
import { fansOf, isFollowing, setFollowState } from "../controllers/followStates";
import { PagedList } from "../controllers/pagedList";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { wrote } from "../core/writes";
import type { GameModel } from "../models/GameModel";
import type { ResponseModel } from "../models/ResponseModel";
import type { User } from "../models/User";
import { FollowService } from "../services/FollowService";
import { GameService } from "../services/GameService";
import { failureReason } from "../services/http";
import { UserProfileService } from "../services/UserProfileService";
import { UserService } from "../services/UserService";

export interface OtherUserDeps {
  games?: Pick<GameService, "getGames">;
  follows?: Pick<FollowService, "toggleFollowState">;
  blocks?: Pick<UserService, "toggleBlockState">;
  profiles?: Pick<UserProfileService, "getUserProfile">;
}

/**
 * One opened user's page: the user it was opened for, their games page by page, and the follow and block
 * states, which flip at once and flip back when the request fails.
 */
export class OtherUserPageController {
  readonly games: PagedList<GameModel>;
  isActive: boolean;
  /** A deleted account stays, inactive and emptied; it is not a blocked one. */
  isDeleted: boolean;
  /** Follow taps so far: a profile answer that a tap overtook leaves the following state alone. */
  private followTaps = 0;
  private readonly follows: Pick<FollowService, "toggleFollowState">;
  private readonly blocks: Pick<UserService, "toggleBlockState">;
  private readonly profiles: Pick<UserProfileService, "getUserProfile">;

  constructor(
    readonly user: User,
    deps: OtherUserDeps = {},
  ) {
    const games = deps.games ?? new GameService();
    this.follows = deps.follows ?? new FollowService();
    this.blocks = deps.blocks ?? new UserService();
    this.profiles = deps.profiles ?? new UserProfileService();
    this.games = new PagedList((link) =>
      link === undefined ? games.getGames({ userId: String(user.id) }) : games.getGames({ link }),
    );
    this.isActive = user.isActive ?? false;
    this.isDeleted = user.userprofile?.isDeleted === true;
    makeAutoObservable<this, "follows" | "blocks" | "profiles" | "followTaps">(this, {
      followTaps: false,
      user: false,
      games: false,
      follows: false,
      blocks: false,
      profiles: false,
    });
  }

  async refreshPage(): Promise<void> {
    await this.games.refresh();
  }

  /**
   * The viewed user's profile as the backend has it now. The record the page was opened from may come from
   * a list fetched before the viewer's own follow or unfollow, so the following state is taken from here;
   * a tap while it was on its way wins. An inactive user's record may also not say whether the account
   * was deleted: its profile does.
   */
  async loadProfile(): Promise<void> {
    if (this.user.id === undefined) return;
    const taps = this.followTaps;
    try {
      const [profile] = await this.profiles.getUserProfile(this.user.id);
      if (!profile) return;
      runInAction(() => {
        if (!this.isActive && profile.isDeleted === true) this.isDeleted = true;
        if (taps !== this.followTaps || profile.isFollowing === undefined) return;
        setFollowState(this.user, profile.isFollowing, profile.followersCount ?? fansOf(this.user));
      });
    } catch (error) {
      log.info(`Reading the profile of user ${this.user.id} failed: ${String(error)}`);
    }
  }

  /** Whether the viewer follows the user, as last set or read anywhere in the app. */
  get isFollowing(): boolean {
    return isFollowing(this.user);
  }

  get fans(): number {
    return fansOf(this.user);
  }

  /**
   * Follows or unfollows; undefined on success, else the failure's text (the state flipped back). A refused
   * follow or block is never left showing as done: the button would claim a state the server does not hold.
   */
  async toggleFollow(): Promise<string | undefined> {
    this.followTaps++;
    const [was, wasFans] = [this.isFollowing, this.fans];
    const follow = !was;
    setFollowState(this.user, follow, Math.max(0, wasFans + (follow ? 1 : -1)));
    const failure = await this.attempt(() => this.follows.toggleFollowState(follow, this.user.id ?? -1));
    if (failure !== undefined) setFollowState(this.user, was, wasFans);
    else wrote("follows", this.user.id);
    return failure;
  }

  /** Blocks an active user or unblocks a blocked one; as `toggleFollow`. */
  async toggleBlock(): Promise<string | undefined> {
    const block = this.isActive;
    this.isActive = !block;
    const failure = await this.attempt(() => this.blocks.toggleBlockState(block, this.user.id ?? -1));
    if (failure !== undefined) runInAction(() => (this.isActive = block));
    return failure;
  }

  private async attempt(send: () => Promise<ResponseModel>): Promise<string | undefined> {
    try {
      const response = await send();
      return response.statusCode === 200 ? undefined : response.message;
    } catch (error) {
      return t("An error occurred: {error}", { error: failureReason(error) });
    }
  }
}
