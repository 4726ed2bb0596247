import react from "@vitejs/plugin-react";
import postcssRtl from "postcss-rtlcss";
import { Mode } from "postcss-rtlcss/options";
import { compression } from "vite-plugin-compression2";
import { defineConfig } from "vitest/config";
import { offlineWorker } from "./scripts/offlineWorker.ts";
import { startChunks } from "./scripts/startChunks.ts";
import { startGroups } from "./scripts/startGroups.ts";

// What a start fetches after the entry, in the order it needs it: start-up and the splash, React's
// renderer, the page table, the catalogue's controllers and what start-up sets going, the widget library
// (which the home page does without: it comes once the start is over), then the home page.
const start = startChunks(startGroups);

export default defineConfig({
  // The backend sends the .br or .gz twin of each built file to clients that take it.
  plugins: [react(), compression({ algorithms: ["brotliCompress", "gzip"] }), start.plugin, offlineWorker],
  css: {
    // Our own style sheets get right-to-left twins of every left or right rule, under [dir="rtl"].
    postcss: { plugins: [postcssRtl({ mode: Mode.override })] },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    // Every browser the app targets (Chromium, the Android WebView, current Safari and Firefox) preloads
    // modules itself; the polyfill would only add to the code that runs before the splash.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: start.codeSplitting },
      // Debug and info lines print nothing in a production build: their calls go from the bundle.
      treeshake: { manualPureFunctions: ["log.debug", "log.info"] },
      onwarn(warning, warn) {
        // A module imported both statically and lazily stays in the eager chunk: the lazy import is a lie.
        if (warning.code === "INEFFECTIVE_DYNAMIC_IMPORT") {
          // Inside one start group a lazy import loads with the group: that is what the group is for.
          const [importer] = warning.ids ?? [];
          if (warning.id && importer && start.together(warning.id, importer)) return;
          throw new Error(warning.message);
        }
        warn(warning);
      },
    },
  },
  server: {
    // `npm run dev` runs the local backend beside Vite; API calls go to it.
    proxy: {
      "/api": `http://localhost:${process.env.PORT ?? 8080}`,
      "/oss": `http://localhost:${process.env.PORT ?? 8080}`,
    },
  },
  test: {
    // Diagnostic lines print only for failing tests.
    silent: "passed-only",
    // Page tests load their page's chunk on first use: a second on a quiet machine, ten times that on one
    // busy with other work (a second run beside this one). A limit catches a test that hangs, not a slow one.
    testTimeout: 60_000,
    // Hooks build and seed a backend, or start server processes from the sources: on a machine busy with
    // other work that passes the default 10 s; a hook that hangs still fails, within two minutes.
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          // The app's services against the real local backend.
          name: "contract",
          include: ["tests/contract/**/*.test.ts"],
          environment: "node",
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          // Checks of the whole tree: its layers.
          name: "tree",
          include: ["tests/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          include: ["server/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: true,
        test: {
          // The same two suites on PostgreSQL, in a throwaway cluster made for the run.
          name: "server (postgres)",
          include: ["server/**/*.test.ts"],
          environment: "node",
          env: { TEST_ENGINE: "postgres" },
          globalSetup: ["server/test/postgresSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "contract (postgres)",
          include: ["tests/contract/**/*.test.ts"],
          environment: "node",
          setupFiles: ["src/test/setup.ts"],
          env: { TEST_ENGINE: "postgres" },
          globalSetup: ["server/test/postgresSetup.ts"],
        },
      },
    ],
  },
});
