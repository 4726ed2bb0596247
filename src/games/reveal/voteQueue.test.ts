/*
 * Drives VoteQueue against an in-memory store, a scripted backend and hand-run timers, so no test
 * waits for real time. setUp builds the queue and hands back the lists the tests inspect: votes
 * the backend counted and retries still waiting. A second queue over the same backend plays the
 * part of a restart.
 */
import { describe, expect, it } from "vitest";
import { ResponseModel } from "../../models/ResponseModel";
import { MemoryStorageBackend, StorageContainer } from "../../platform/storage";
import { QUEUED_VOTES_KEY, VoteQueue } from "./voteQueue";

/** A backend that answers each vote by `answer`, and timers that run only when told. */
function setUp(answer: (cardId: number) => number | Promise<number>) {
  const backend = new MemoryStorageBackend();
  const sent: [number, number][] = [];
  const timers: { run: () => void; ms: number }[] = [];
  let ids = 0;
  const deps = (store: StorageContainer) => ({
    send: async (cardId: number, counter: number) => {
      const status = await answer(cardId);
      // Only counted votes are recorded, so failed attempts don't show up in `sent`.
      if (status === 200) sent.push([cardId, counter]);
      return new ResponseModel(status, status === 200 ? "ok" : "failed");
    },
    storage: store,
    later: (run: () => void, ms: number) => {
      const cancel = () => {
        // The guard matters on a second cancel: indexOf would give -1, and splice would then
        // remove the last timer, which may be another one.
        if (timers.includes(timer)) timers.splice(timers.indexOf(timer), 1);
      };
      const timer = {
        run: () => {
          // The timer leaves the list before its callback runs, as a fired timeout would, so a
          // retry scheduled by that callback becomes timers[0].
          cancel();
          run();
        },
        ms,
      };
      timers.push(timer);
      return cancel;
    },
    // The count is shared with restarted queues. The queue removes votes by id, so a repeated id
    // would take two votes out at once.
    newId: () => `v${++ids}`,
  });
  const queue = new VoteQueue(deps(new StorageContainer("test", backend)));
  // The same store read anew, as after a restart.
  const restarted = () => new VoteQueue(deps(new StorageContainer("test", backend)));
  return { queue, sent, timers, restarted };
}

describe("the vote queue", () => {
  it("sends a vote at once and keeps nothing once the backend counted it", async () => {
    const { queue, sent } = setUp(() => 200);
    await queue.add(7, 2);
    expect(sent).toEqual([[7, 2]]);
    expect(queue.pending).toEqual([]);
  });

  it("keeps votes the backend did not take, in order, and sends each once when it answers again", async () => {
    let status = 500;
    const { queue, sent, timers, restarted } = setUp(() => status);
    await queue.add(7, 1);
    await queue.add(7, 1);
    await queue.add(8, 2);
    // Each add tried only the oldest vote, since a flush stops at the first failure; the other two
    // were stored but not yet sent.
    expect(queue.pending.map((v) => [v.cardId, v.counter])).toEqual([
      [7, 1],
      [7, 1],
      [8, 2],
    ]);
    // Only one retry waits at a time, further apart after each failure.
    expect(timers).toHaveLength(1);
    status = 200;
    // The new queue has no memory of earlier failures or timers; it knows the votes only from the
    // store.
    const later = restarted();
    await later.flush();
    expect(sent).toEqual([
      [7, 1],
      [7, 1],
      [8, 2],
    ]);
    expect(later.pending).toEqual([]);
  });

  it("retries on its own, waiting longer after each failure", async () => {
    let status = 0;
    const { queue, sent, timers } = setUp(() => status);
    await queue.add(3, 4);
    const waits = [timers[0].ms];
    for (let i = 0; i < 5; i++) {
      timers[0].run();
      // Joins the sending that the timer just started. Because that failure has already set the
      // next retry, the join doesn't send again, and each round adds exactly one failure.
      await queue.flush();
      waits.push(timers[0].ms);
    }
    // The wait doubles from 5 seconds; the fifth would be 80 and is capped at 60.
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    status = 200;
    timers[0].run();
    await queue.flush();
    expect(sent).toEqual([[3, 4]]);
    expect(timers).toHaveLength(0);
  });

  it("drops a vote the backend refuses outright, and goes on with the next", async () => {
    const { queue, sent } = setUp((cardId) => (cardId === 404 ? 404 : 200));
    await queue.add(404, 1);
    await queue.add(5, 3);
    expect(sent).toEqual([[5, 3]]);
    expect(queue.pending).toEqual([]);
  });

  it("sends a vote cast while another is on its way after it, never the first twice", async () => {
    let release: () => void = () => {};
    const slow = new Promise<number>((resolve) => {
      release = () => resolve(200);
    });
    const { queue, sent } = setUp((cardId) => (cardId === 1 ? slow : 200));
    const first = queue.add(1, 1);
    // Stored while the first send is still open. The sending loop rereads the store after each
    // vote, so it finds this one without a second loop starting.
    const second = queue.add(2, 2);
    release();
    await Promise.all([first, second]);
    expect(sent).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it("skips stored entries it cannot use", () => {
    const backend = new MemoryStorageBackend();
    const good = { id: "a", cardId: 4, counter: 1 };
    // The first entry has no string id and a cardId that isn't a number, and 3 is no object, so
    // only the last passes.
    backend.setItem(`test:${QUEUED_VOTES_KEY}`, JSON.stringify([{ cardId: "x" }, 3, good]));
    const broken = new VoteQueue({
      send: async () => new ResponseModel(200, "ok"),
      storage: new StorageContainer("test", backend),
      later: () => () => {},
      newId: () => "x",
    });
    expect(broken.pending).toEqual([good]);
  });
});
