// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { directly } from "../../server/test/support";
import { BodyType, MessageType } from "../../src/models/MessageModel";
import { PostType } from "../../src/models/PostType";
import { StaffWorkStatus } from "../../src/models/StaffWorkModel";
import { AnalyticService } from "../../src/services/AnalyticService";
import { MessageService } from "../../src/services/MessageService";
import { MyWorkService } from "../../src/services/MyWorkService";
import { PostService } from "../../src/services/PostService";
import { SupportService } from "../../src/services/SupportService";
import { signInDemoAndNewcomer, startBackend, type TestBackend } from "./backend";

/**
 * Drives the post, message, support, work log and analytics services against one backend shared by
 * the whole file. The setup signs accounts in and fills tokens and ids; a test then picks who it
 * speaks as with backend.actAs, where undefined means a guest, and checks what the services
 * return. That choice holds until the next actAs call, so a test has to set it before its first
 * request. Rows written by one test stay in the backend for those that follow.
 */
let backend: TestBackend;
const tokens: Record<string, string> = {};
/**
 * Filled by the setup, like tokens, and read under the keys staff, player and third. Both are
 * still empty while the tests are being declared, so read them only inside running tests.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  // The demo staff member is the one the analytics setting names.
  backend = await startBackend({ analyticsUserNames: ["staff"] });
  await signInDemoAndNewcomer(
    { tokens, ids },
    { name: "third", email: "dan.third@example.com", password: "third-pass-1" },
  );
});
afterAll(() => backend.close());

/**
 * Steps back in fixed 24-hour blocks of 86,400,000 ms: daysAgo(2) is exactly 48 hours ago, not
 * midnight two days back.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);

describe("posts, messages and support against the local backend", () => {
  it("shows a user's posts to guests, with the author set by the server", async () => {
    backend.actAs(tokens.third);
    // Names staff as the author while third is signed in; the read below must show third, so the
    // id sent here may not decide the author.
    const [created, id] = await new PostService().createPost({
      postType: PostType.url,
      description: "Our first game night went until 3 am",
      user: { id: ids.staff },
    });
    expect(created.message).toBe("Post created successfully");
    backend.actAs(undefined);
    const [page, read] = await new PostService().getPostsForUser(ids.third);
    expect(read.statusCode).toBe(200);
    expect(page?.results?.[0]).toMatchObject({ id, user: { id: ids.third }, postType: PostType.url });
    // Nothing in this file creates a post for player, so the demo data has to hold one.
    const [seeded] = await new PostService().getPostsForUser(ids.player);
    expect(seeded?.results?.length).toBeGreaterThan(0);
    // Still acting as a guest here, who may read posts but not create them.
    expect((await new PostService().createPost({ description: "guest post" }))[0].statusCode).toBe(500);
  });

  it("delivers a staff answer to its receiver only", async () => {
    backend.actAs(tokens.player);
    const [refused] = await new MessageService().createMessage({ receiver: { id: ids.third }, body: "Hi" });
    expect(refused.statusCode).toBe(500);

    backend.actAs(tokens.staff);
    // Claims third as the sender although staff is signed in; the inbox check below expects staff.
    const [sent, messageId] = await new MessageService().createMessage({
      sender: { id: ids.third },
      receiver: { id: ids.player },
      body: "Thanks, the duplicate cards are gone now.",
      bodyType: BodyType.text,
      messageType: MessageType.support,
    });
    expect(sent.message).toBe("Message created successfully");

    backend.actAs(tokens.player);
    const [inbox] = await new MessageService().getMessages(undefined, { receiverId: ids.player });
    // Comparing the whole list means the player's inbox must hold exactly this message; one more
    // message to player from the demo data or an earlier test would break it.
    expect(inbox?.results?.map((m) => [m.id, m.sender?.id, m.messageType])).toEqual([
      [messageId, ids.staff, MessageType.support],
    ]);
    backend.actAs(tokens.third);
    const [others, refusal] = await new MessageService().getMessages(undefined, { receiverId: ids.player });
    expect([others, refusal.statusCode]).toEqual([undefined, 500]);
    // With no filter, third must see neither the refused "Hi" addressed to them nor the staff
    // answer that named them as its sender.
    const [own] = await new MessageService().getMessages();
    expect(own?.results).toEqual([]);
  });

  it("takes support requests from users and shows the inbox to staff only", async () => {
    backend.actAs(tokens.third);
    const [created, id] = await new SupportService().createSupport({
      sender: { id: ids.staff },
      email: "dan.third@example.com",
      body: "The timer in Hot Potato stops when the screen locks.",
      isRead: false,
      supportType: "contactUs",
    });
    expect(created.message).toBe("Support created successfully");
    // Sent empty, the refusal names the field as the contact form shows it.
    const [empty] = await new SupportService().createSupport({
      email: "dan.third@example.com",
      body: "",
      supportType: "contactUs",
    });
    expect(empty.message).toBe(
      "Failed to create support: Type your question or issue here must be filled in.",
    );
    const [mine] = await new SupportService().getSupports();
    // Exactly one row: the request with the empty body must have left nothing behind, and the
    // sender is third, not the staff id that was sent.
    expect(mine?.results?.map((s) => [s.id, s.sender?.id])).toEqual([[id, ids.third]]);
    // The third argument picks whose requests to list. Third is refused for another user's id,
    // while staff may pass one below.
    const [theirs, refused] = await new SupportService().getSupports(undefined, undefined, ids.player);
    expect([theirs, refused.statusCode]).toEqual([undefined, 500]);

    backend.actAs(tokens.staff);
    const [inbox] = await new SupportService().getSupports(undefined, undefined, ids.third);
    expect(inbox?.results?.[0]).toMatchObject({ id, email: "dan.third@example.com" });
    backend.actAs(undefined);
    expect((await new SupportService().createSupport({ body: "guest" }))[0].statusCode).toBe(500);
  });
});

describe("staff work logs and content analytics against the local backend", () => {
  // The steps build on each other: the duplicate needs the first log, the update and delete need
  // its id, and the last lookup answers 404 only because the delete came before it.
  it("keeps one log per day for the signed-in staff member", async () => {
    backend.actAs(tokens.staff);
    const service = MyWorkService.instance;
    const [created, response] = await service.createStaffWork({
      workDate: new Date(),
      status: StaffWorkStatus.done,
      description: "Checked the new Spanish decks",
      notes: "",
    });
    expect(response).toMatchObject({ statusCode: 201, message: "Work log created successfully" });
    expect(created).toMatchObject({ status: StaffWorkStatus.done, staff: { id: ids.staff } });
    // Sent as an empty string, notes comes back undefined.
    expect(created?.notes).toBeUndefined();
    const [twice, conflict] = await service.createStaffWork({
      workDate: new Date(),
      status: StaffWorkStatus.partly,
    });
    expect([twice, conflict.statusCode, conflict.message]).toEqual([
      undefined,
      409,
      "There is already a work log for this day.",
    ]);

    const [today] = await service.getStaffWorkByUserDate(ids.staff, new Date());
    expect(today?.id).toBe(created?.id);
    // The whole log is sent back with only its status replaced. The 0 fallback just satisfies the
    // type, since a missing log would already have failed the checks on created.
    const [updated, saved] = await service.updateStaffWork(created?.id ?? 0, {
      ...created,
      status: StaffWorkStatus.partly,
    });
    expect([updated?.status, saved.message]).toEqual([
      StaffWorkStatus.partly,
      "Work log updated successfully",
    ]);
    // The period's end comes first and its start last, with the staff id between them. This test
    // made one log, so expecting two or more relies on the demo data having another within the
    // last 60 days.
    const [list] = await service.getStaffWorkList(new Date(), ids.staff, daysAgo(60));
    expect(list?.results?.length).toBeGreaterThanOrEqual(2);
    const [summary] = await service.getStaffWorkSummary(new Date(), ids.staff, daysAgo(30));
    // The counts depend on the demo data, so only their being numbers is checked.
    expect(summary).toMatchObject({ work_days: { total: expect.any(Number), partly: expect.any(Number) } });
    expect((await service.deleteStaffWork(created?.id ?? 0)).message).toBe("Work log deleted successfully");
    const [gone, missing] = await service.getStaffWorkByUserDate(ids.staff, new Date());
    expect([gone, missing.statusCode, missing.message]).toEqual([
      undefined,
      404,
      "No work log found for this date",
    ]);
  });

  // The tokens are wrapped in functions because this table is built before beforeAll signs anyone
  // in; a plain tokens.player would be undefined and the player row would run as a guest. A
  // signed-in user without the right gets 403, nobody signed in gets 401.
  it.each([
    ["a player", () => tokens.player, 403],
    ["a guest", () => undefined, 401],
  ])("refuses staff reads and writes for %s", async (_who, token, status) => {
    backend.actAs(token());
    const [page, listed] = await MyWorkService.instance.getStaffWorkList(new Date(), ids.staff, daysAgo(30));
    expect([page, listed.statusCode]).toEqual([undefined, status]);
    const [log, refused] = await MyWorkService.instance.createStaffWork({
      workDate: new Date(),
      status: StaffWorkStatus.done,
    });
    expect([log, refused.statusCode]).toEqual([undefined, status]);
    // Here the start of the period comes before the user id, the reverse of getStaffWorkList.
    const [stats, denied] = await new AnalyticService().getUserContentAnalytics(
      new Date(),
      daysAgo(30),
      ids.staff,
    );
    expect(stats).toBeUndefined();
    expect(denied.message).toMatch(/^Network Error: /);
  });

  it("counts the content a user created in the period", async () => {
    // Made behind the routes' backs, so that each is dated in the period or before it.
    await directly(backend.app, async (db) => {
      const at = (date: Date) => date.toISOString();
      const made = (row: { id: number }) => row.id;
      // The id is kept because the deck and the cards below must point to this game.
      const game = made(
        await db
          .insertInto("games")
          .values({ name: "Charades at Home", date_created: at(daysAgo(2)), user_id: ids.third })
          .returning("id")
          .executeTakeFirstOrThrow(),
      );
      // At 90 days old this lies outside the 30-day period; counting it would give 2 games and a
      // total of 6.
      await db
        .insertInto("games")
        .values({ name: "Old game", date_created: at(daysAgo(90)), user_id: ids.third })
        .execute();
      const deck = made(
        await db
          .insertInto("categories")
          .values({ game_id: game, name: "Movies", date_created: at(daysAgo(1)), user_id: ids.third })
          .returning("id")
          .executeTakeFirstOrThrow(),
      );
      for (const title of ["Titanic", "Jaws", "Up"]) {
        await db
          .insertInto("cards")
          .values({
            category_id: deck,
            game_id: game,
            value1: title,
            date_created: at(new Date()),
            user_id: ids.third,
          })
          .execute();
      }
    });
    backend.actAs(tokens.staff);
    // The period's end is taken after the inserts, so cards stamped moments earlier still fall
    // inside it.
    const [stats, response] = await new AnalyticService().getUserContentAnalytics(
      new Date(),
      daysAgo(30),
      ids.third,
    );
    expect(response.message).toBe("Analytics loaded successfully");
    // One game, one deck and three cards make 1 + 1 + 3 = 5. The post third created in the first
    // test is not part of the total.
    expect(stats).toMatchObject({
      userId: ids.third,
      contentCreated: { games: 1, categories: 1, cards: 3, total: 5 },
    });
  });
});
