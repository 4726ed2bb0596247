import { realpathSync } from "node:fs";
import { relative } from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";
import { loadEnv } from "vite";

// The same build settings the web build reads (.env files and VITE_* variables).
const env = { ...loadEnv("production", process.cwd(), "VITE_"), ...process.env };
const apiBaseUrl = (env.VITE_API_BASE_URL ?? "").replace(/\/+$/, "");
const backend = apiBaseUrl === "" ? undefined : new URL(apiBaseUrl);
// A build is a link to its folder (scripts/builds.mjs); the copy into android/ takes the folder itself.
// `npm test` syncs the browser tests' build, dist-e2e.
const webLink = env.CAPACITOR_WEB_DIR || "dist";
let webDir = webLink;
try {
  webDir = relative(process.cwd(), realpathSync(webLink));
} catch {}

const config: CapacitorConfig = {
  appId: env.VITE_ANDROID_APP_ID || "com.velomirant.partygames",
  appName: env.VITE_APP_NAME || "Velomirant",
  webDir,
  server: {
    androidScheme: "https",
    // The web view may reach the backend; a plain-http backend (a local one) needs cleartext allowed.
    allowNavigation: backend ? [backend.host] : [],
    cleartext: backend?.protocol === "http:",
  },
};

export default config;
