import { z } from "zod/mini";
// A user's record carries their games, and a game, its decks and its themes carry their creator's user
// record: the four records must reference each other. Each uses the others only inside its readers and
// writers, which run when a record is read, never while the modules load, so the circle is safe.
// biome-ignore lint/suspicious/noImportCycles: the records nest each other, as said above
import { GameModel } from "./GameModel";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optInt,
  optRecord,
  optText,
  orNull,
  readRecord,
  recordList,
} from "./json";
import { Userprofile } from "./Userprofile";

/** An account as sign-in returns it; the token is the credential of every signed-in request. */
export interface User {
  token?: string;
  id?: number;
  /** Sign-in sends the e-mail address as the user name. */
  username?: string;
  email?: string;
  isStaff?: boolean;
  isActive?: boolean;
  isSuperuser?: boolean;
  userprofile?: Userprofile;
  gameCount?: number;
  /** The user's games; a read always gives a list. */
  games?: GameModel[];
}

const schema = lazySchema(() =>
  z.object({
    token: optText,
    id: optInt,
    username: optText,
    email: optText,
    is_staff: optBool,
    is_active: optBool,
    is_superuser: optBool,
    userprofile: optRecord((json) => Userprofile.fromJson(json)),
    game_count: optInt,
    games: recordList((json) => GameModel.fromJson(json)),
  }),
);

export const User = {
  /** A user known only by its id, as records that refer to one by id give it. */
  withId(id: number): User {
    return { id, games: [] };
  },
  fromJson(json: unknown): User {
    const r = readRecord("User", schema, json);
    return {
      token: r.token,
      id: r.id,
      username: r.username,
      email: r.email,
      isStaff: r.is_staff,
      isActive: r.is_active,
      isSuperuser: r.is_superuser,
      userprofile: r.userprofile,
      gameCount: r.game_count,
      games: r.games,
    };
  },
  /** The form stored under "loggedInUser" and read back at the next start. */
  toJson(user: User): JsonMap {
    return {
      token: orNull(user.token),
      id: orNull(user.id),
      game_count: orNull(user.gameCount),
      username: orNull(user.username),
      email: orNull(user.email),
      is_staff: orNull(user.isStaff),
      userprofile: user.userprofile ? Userprofile.toJson(user.userprofile) : null,
      is_active: orNull(user.isActive),
      is_superuser: orNull(user.isSuperuser),
      games: (user.games ?? []).map((game) => GameModel.toJson(game)),
    };
  },
};
