// One module per resource, each exporting what it has of `migrations`, `seeders` and a `routes` plugin.
// Order matters: migrations and seeders run in list order, so a module comes after those it references.
// Ids of migrations and seeders are "<module>/<step>" and never change once released.
import type { FastifyPluginAsync } from "fastify";
import type { Migration, Seeder } from "../data";
import * as changes from "../data/changes";
import * as limits from "../data/limits";
import * as accounts from "./accounts";
import * as addresses from "./addresses";
import * as advertisements from "./advertisements";
import * as analytics from "./analytics";
import * as appEvents from "./appEvents";
import * as cards from "./cards";
import * as categories from "./categories";
import * as countries from "./countries";
import * as covers from "./covers";
import * as demo from "./demo";
import * as favorites from "./favorites";
import * as follows from "./follows";
import * as gamerules from "./gamerules";
import * as games from "./games";
import * as gameInfos from "./games/infos";
import * as geocoder from "./geocoder";
import * as health from "./health";
import * as languages from "./languages";
import * as locations from "./locations";
import * as messages from "./messages";
import * as offerItems from "./offerItems";
import * as posts from "./posts";
import * as profiles from "./profiles";
import * as staffWorks from "./staffWorks";
import * as storeOffers from "./storeOffers";
import * as stores from "./stores";
import * as supports from "./supports";
import * as tags from "./tags";
import * as themes from "./themes";
import * as uploads from "./uploads";
import * as users from "./users";

export interface Resource {
  migrations?: readonly Migration[];
  seeders?: readonly Seeder[];
  routes?: FastifyPluginAsync;
}

export const resources: readonly Resource[] = [
  limits,
  users,
  changes,
  profiles,
  accounts,
  follows,
  countries,
  locations,
  languages,
  themes,
  gamerules,
  games,
  gameInfos,
  tags,
  favorites,
  categories,
  cards,
  demo,
  covers,
  stores,
  addresses,
  storeOffers,
  offerItems,
  posts,
  messages,
  supports,
  staffWorks,
  analytics,
  advertisements,
  appEvents,
  geocoder,
  uploads,
  health,
];
