/*
 * Runs the base Playwright setup with `/tmp/mybuild` as the server's `STATIC_DIR`.
 */
import base from "./playwright.config";
export default {
  ...base,
  testDir: "tests/e2e",
  webServer: {
    ...base.webServer,
    env: { ...(base.webServer as { env: Record<string, string> }).env, STATIC_DIR: "/tmp/mybuild" },
  },
};
