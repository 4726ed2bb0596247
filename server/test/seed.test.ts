import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { Passwords } from "../src/passwords";
import { resources } from "../src/resources";
import { directly, tempDirsPerTest, testConfig } from "./support";

const tempDir = tempDirsPerTest();

interface StoredUser {
  username: string;
  is_staff: number;
  password_hash: string;
  password_salt: string;
}

describe("seeding", () => {
  it("creates the demo accounts with salted scrypt hashes of the configured passwords", async () => {
    const config = testConfig({ demoStaffPassword: "staff-pass-1", demoUserPassword: "player-pass-1" });
    const app = await buildApp(config);
    const users: StoredUser[] = await app.data
      .selectFrom("users")
      .select(["username", "is_staff", "password_hash", "password_salt"])
      .orderBy("id")
      .execute();
    await app.close();

    expect(users.map((user) => [user.username, user.is_staff])).toEqual([
      ["staff", 1],
      ["player", 0],
    ]);
    const [staff, player] = users;
    assert(staff && player);
    const stored = (user: StoredUser) => ({ hash: user.password_hash, salt: user.password_salt });
    const passwords = new Passwords(1);
    try {
      expect(await passwords.verify("staff-pass-1", stored(staff))).toBe(true);
      expect(await passwords.verify("player-pass-1", stored(player))).toBe(true);
      expect(await passwords.verify("staff-pass-1", stored(player))).toBe(false);
    } finally {
      await passwords.close();
    }
    expect(staff.password_salt).not.toBe(player.password_salt);
    expect(JSON.stringify(users)).not.toMatch(/pass-1/);
  });

  it("runs each seeder once per database, and a seeder added later on the next start", async () => {
    const config = testConfig({ databasePath: join(tempDir(), "app.db") });
    const first = await buildApp(config);
    await directly(first, (db) => db.deleteFrom("users").where("username", "=", "player").execute());
    await first.close();

    let runs = 0;
    const later = [...resources, { seeders: [{ id: "later/1", seed: async () => void runs++ }] }];
    for (let start = 0; start < 2; start++) await (await buildApp(config, { resources: later })).close();

    const app = await buildApp(config);
    const usernames = (await app.data.selectFrom("users").select("username").execute()).map(
      (row) => row.username,
    );
    await app.close();
    expect(usernames).toEqual(["staff"]);
    expect(runs).toBe(1);
  });
});
