import { observable, runInAction } from "mobx";
import type { User } from "../models/User";

interface FollowState {
  following: boolean;
  fans: number;
}

/**
 * Follow states the signed-in user set or read afresh this session, by user id. Every view of a user
 * (their page, their tile in the follow lists) shows these over the copy its list fetched earlier, so a
 * follow or unfollow shows wherever that user is listed.
 */
const states = observable.map<number, FollowState>();

export function isFollowing(user: User): boolean {
  return (
    (user.id === undefined ? undefined : states.get(user.id)?.following) ??
    user.userprofile?.isFollowing ??
    false
  );
}

export function fansOf(user: User): number {
  return (
    (user.id === undefined ? undefined : states.get(user.id)?.fans) ?? user.userprofile?.followersCount ?? 0
  );
}

/** Records the user's following state and fan count, and writes them into the record too. */
export function setFollowState(user: User, following: boolean, fans: number): void {
  runInAction(() => {
    if (user.id !== undefined) states.set(user.id, { following, fans });
    if (user.userprofile) {
      user.userprofile.isFollowing = following;
      user.userprofile.followersCount = fans;
    }
  });
}

/** Another account's states are not this one's. */
export function forgetFollowStates(): void {
  runInAction(() => states.clear());
}
