import { type FullConfig, request } from "@playwright/test";
import { DEMO_SIGN_INS, playerAccount, staffAccount } from "./editing";

/**
 * Signs the demo accounts in once for the whole run, before any worker starts: the backend takes only so
 * many sign-ins a minute from one address, and every browser of the run comes from the same one.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const api = await request.newContext({ baseURL: config.projects[0]?.use.baseURL });
  try {
    const signedIn: Record<string, unknown> = {};
    for (const account of [playerAccount, staffAccount]) {
      const answer = await api.post("/api/auth/tokenAndId/", {
        data: { username: account.email, password: account.password },
      });
      if (!answer.ok()) throw new Error(`sign-in of ${account.email} failed: ${answer.status()}`);
      signedIn[account.email] = await answer.json();
    }
    // The workers start with this environment.
    process.env[DEMO_SIGN_INS] = JSON.stringify(signedIn);
  } finally {
    await api.dispose();
  }
}
