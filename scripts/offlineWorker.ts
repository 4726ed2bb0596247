import { VitePWA } from "vite-plugin-pwa";

/**
 * The service worker of production builds: it keeps every file of the build, so that a start with no
 * network reaches the home page and the games that need no backend play. The worker's files stay those of
 * the version it came with until the app moves to a newer one (see src/platform/offlineWorker.ts); the
 * backend's answers are never kept by it, so nothing of a signed-in account lands in its caches.
 */
export const offlineWorker = VitePWA({
  // The app registers the worker itself and asks before a new one takes over.
  injectRegister: false,
  registerType: "prompt",
  // public/manifest.webmanifest is the app's manifest; index.html links it.
  manifest: false,
  // The dev server and the unit tests run without a worker.
  devOptions: { enabled: false },
  workbox: {
    // The whole build: code chunks of every page, styles, interface tables, card and word lists, the city
    // list, sounds, pictures and the manifest's icons. The .br and .gz twins are the same files again; the
    // map and spreadsheet libraries and the analytics client serve pages that need the network anyway.
    globPatterns: ["**/*"],
    globIgnores: [
      "**/*.br",
      "**/*.gz",
      "sw.js",
      "workbox-*.js",
      "assets/LeafletMap-*",
      "assets/exceljs.min-*",
      "assets/Excel*-*",
      "assets/mixpanel.module-*",
    ],
    // The largest shipped lists (words, cities) are larger than Workbox's default cap of 2 MiB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content; Workbox need not add revisions of its own to them.
    dontCacheBustURLsMatching: /^assets\//,
    // Every route of the app is its one page; the backend and its media are never answered from here.
    navigateFallback: "/index.html",
    navigateFallbackDenylist: [/^\/api\//, /^\/oss\//],
    // The first visit is served by the worker from the moment it is ready; a later version waits.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
  },
});
