import { beforeEach, describe, expect, it } from "vitest";
import { gamesUrl } from "./GameService";
import { setBaseUrl } from "./http";

beforeEach(() => setBaseUrl("https://api.example.com"));

describe("game list URLs", () => {
  it.each([
    [
      "the catalogue's platform tab",
      { role: "user", language: "English", isTemplate: "false" },
      "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false",
    ],
    ["one user's games", { userId: "7" }, "/api/games/by-user/?userId=7&version=5.9&tags&isTemplate=true"],
    [
      "a tag and an empty language",
      { gameListType: "custom", isPlatformGame: "false", language: "", tags: ["Word Games"] },
      "/api/games/custom-games?isPlatformGame=false&language&version=5.9&tags=Word%20Games&isTemplate=true",
    ],
    [
      "several tags",
      { gameListType: "following", tags: ["a", "b"] },
      "/api/games/followed?isPlatformGame=true&version=5.9&tags=a&tags=b&isTemplate=true",
    ],
    [
      "the templates",
      { gameListType: "templates" },
      "/api/games/template-games?isPlatformGame=true&version=5.9&tags&isTemplate=true",
    ],
    [
      "the favourites",
      { gameListType: "favorites" },
      "/api/games/favorites/?isPlatformGame=true&version=5.9&tags&isTemplate=true",
    ],
  ] as const)("%s", (_, options, path) => {
    expect(gamesUrl({ ...options, tags: "tags" in options ? [...options.tags] : undefined })).toBe(
      `https://api.example.com${path}`,
    );
  });
});
