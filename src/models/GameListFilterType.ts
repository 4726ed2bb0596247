/** Which kind of game list to fetch; the name also enters the catalogue's cache key. */
export const GameListFilterType = {
  /** The platform's games by language and role, or one user's games. */
  platform: "platform",
  /** Games made by users. */
  custom: "custom",
  /** Games of followed users. */
  following: "following",
  templates: "templates",
  /** The signed-in user's favourites. */
  favorites: "favorites",
} as const;
export type GameListFilterType = (typeof GameListFilterType)[keyof typeof GameListFilterType];
