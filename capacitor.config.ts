import type { CapacitorConfig } from "@capacitor/cli";
import { loadEnv } from "vite";

// The same build settings the web build reads (.env files and VITE_* variables).
const env = { ...loadEnv("production", process.cwd(), "VITE_"), ...process.env };
const apiBaseUrl = (env.VITE_API_BASE_URL ?? "").replace(/\/+$/, "");
const backend = apiBaseUrl === "" ? undefined : new URL(apiBaseUrl);

const config: CapacitorConfig = {
  appId: env.VITE_ANDROID_APP_ID || "com.velomirant.partygames",
  appName: env.VITE_APP_NAME || "Velomirant",
  webDir: "dist",
  server: {
    androidScheme: "https",
    // The web view may reach the backend; a plain-http backend (a local one) needs cleartext allowed.
    allowNavigation: backend ? [backend.host] : [],
    cleartext: backend?.protocol === "http:",
  },
};

export default config;
