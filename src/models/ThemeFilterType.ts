/** Which theme list to fetch: the platform's, one user's, or all users'. */
export const ThemeFilterType = { platform: "platform", user: "user", allUser: "allUser" } as const;
export type ThemeFilterType = (typeof ThemeFilterType)[keyof typeof ThemeFilterType];
