import type { StartGroup } from "./startChunks";

/** A start group, and whether the splash needs it: the size report counts those as the first page's. */
export interface StartChunk extends StartGroup {
  splash?: boolean;
}

/** What a start fetches after the page's entry, one chunk a group, in the order it needs it. */
export const startGroups: readonly StartChunk[] = [
  // Start-up and the splash.
  { name: "main", roots: ["src/main.tsx"], splash: true },
  // React's renderer, which start-up imports lazily, so that it is evaluated in a task of its own.
  { name: "react", roots: ["node_modules/react-dom/client.js"], splash: true },
  {
    name: "start",
    roots: [
      "src/pageLoaders.ts",
      "src/services/AnalyticService.ts",
      "src/shell/catalogueControllers.ts",
      "src/widgets/navigation/tabs.tsx",
      "src/widgets/deviceRadiusTables.ts",
      "src/controllers/adFlows.ts",
      "src/advertisement/zones/AdvertisementLocationController.ts",
      "src/games/reveal/votes.ts",
      "src/widgets/ToastView.tsx",
    ],
  },
  { name: "kit", roots: ["src/widgets/uiKit.tsx"] },
  {
    name: "home",
    roots: ["src/catalogue/HomePage.tsx", "src/advertisement/banners/AdBannerView.tsx"],
  },
];
