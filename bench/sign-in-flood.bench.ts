/**
 * Right sign-ins beside a flood of made-up e-mails: 150 a second from 400 addresses, each address within
 * its own limits, against a server process of its own. The right sign-ins come one at a time, each from
 * a device the account has never seen (a new address in a network of its own, no device token); they
 * are measured alone and beside the flood in the same run. Two floods: 400 addresses in 16 networks
 * (a /24 each), which the allowance per network holds back, and 400 addresses each in a network of its
 * own, which only the hashing threads' speed answers. Budget: beside either flood, at most 10 % fewer
 * right sign-ins succeed than alone. Then the owner's phone, a device the account knows by the token its
 * last sign-in gave it, signs in again and again from a new network each time, alone and beside the flood
 * from 400 networks: budget, at least 90 % of them succeed within 2 s beside it. Then the time of a
 * made-up e-mail against a wrong password, each checked alone: budget, the medians within 15 % of each
 * other. All of it with one server process and with four.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { signIn } from "./floods";
import type { BenchResult } from "./run";
import { type Server, startServer, stopServer } from "./server";

const FLOOD_PER_SECOND = 150;
const FLOOD_SECONDS = 8;
const FLOOD_ADDRESSES = 400;
/** Right sign-ins per measurement, one every `RIGHT_EVERY_MS`, while the flood lasts. */
const RIGHT_SIGN_INS = 30;
const RIGHT_EVERY_MS = 250;
const PLAYER = { username: "player@example.com", password: "player-party-2024" };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** A known device's sign-ins answered within this long count as let through. */
const KNOWN_WITHIN_MS = 2_000;

/** The right sign-ins, each from `127.<net>.<i>.1`: a new network every time. */
async function rightSignIns(port: number, net: number) {
  const answers: { status: number; ms: number }[] = [];
  for (let i = 0; i < RIGHT_SIGN_INS; i++) {
    const started = performance.now();
    answers.push(await signIn(port, `127.${net}.${i}.1`, PLAYER));
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, RIGHT_EVERY_MS - (performance.now() - started))),
    );
  }
  return {
    succeeded: answers.filter(({ status }) => status === 200).length,
    median: median(answers.filter(({ status }) => status === 200).map(({ ms }) => ms)),
    statuses: answers.map(({ status }) => status),
  };
}

/**
 * The owner's phone signing in one time after another, each from `127.<net>.<i>.1` with the device token
 * the sign-in before gave it; starts from `device`, and says which token it ends with.
 */
async function knownSignIns(port: number, net: number, device: string) {
  const answers: { status: number; ms: number }[] = [];
  let token = device;
  for (let i = 0; i < RIGHT_SIGN_INS; i++) {
    const started = performance.now();
    const answer = await signIn(port, `127.${net}.${i}.1`, PLAYER, token);
    answers.push(answer);
    token = answer.device ?? token;
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, RIGHT_EVERY_MS - (performance.now() - started))),
    );
  }
  const within = answers.filter(({ status, ms }) => status === 200 && ms <= KNOWN_WITHIN_MS);
  const late = answers.filter((answer) => !within.includes(answer));
  return {
    device: token,
    within: within.length,
    late: late.map(({ status, ms }) => `${status} in ${ms.toFixed(0)} ms`).join(", "),
    median: median(answers.map(({ ms }) => ms)),
    slowest: Math.max(...answers.map(({ ms }) => ms)),
    statuses: answers.map(({ status }) => status),
  };
}

interface Flood {
  statuses: Record<string, number>;
  perSecond: number;
}

function flood(port: number, addresses: string[]): Promise<Flood> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./signInFloodClient.mjs", import.meta.url), {
      workerData: { port, addresses, perSecond: FLOOD_PER_SECOND, seconds: FLOOD_SECONDS },
    });
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

const describeFlood = ({ statuses, perSecond }: Flood) =>
  `flood kept ${perSecond.toFixed(0)}/s; answers ${Object.entries(statuses)
    .map(([status, count]) => `${count}× ${status}`)
    .join(", ")}`;

/** Every measurement against one server of `processes` processes on a fresh database. */
async function measure(processes: number): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), "party-sign-in-flood-"));
  let server: Server | undefined;
  const of = processes === 1 ? "1 process" : `${processes} processes`;
  try {
    server = await startServer(
      { DATABASE_PATH: join(dir, "app.db"), WEB_CONCURRENCY: String(processes) },
      dir,
    );
    const port = Number(new URL(server.origin).port);
    const first = await signIn(port, "127.2.255.1", PLAYER);
    if (!first.device) throw new Error(`the first sign-in gave no device token (${first.status})`);
    const alone = await rightSignIns(port, 2);
    const knownAlone = await knownSignIns(port, 7, first.device);

    // 400 addresses in 16 networks of 25, then 400 networks of one address.
    const fewNetworks = Array.from(
      { length: FLOOD_ADDRESSES },
      (_, i) => `127.10.${i % 16}.${1 + Math.floor(i / 16)}`,
    );
    const manyNetworks = Array.from(
      { length: FLOOD_ADDRESSES },
      (_, i) => `127.${20 + (i >> 8)}.${i & 255}.1`,
    );
    const results: BenchResult[] = [
      {
        name: `${of}: right sign-ins alone, succeeded`,
        value: alone.succeeded,
        unit: `of ${RIGHT_SIGN_INS}`,
        detail: `median ${alone.median.toFixed(0)} ms`,
      },
    ];
    for (const [name, addresses, net] of [
      ["16 networks", fewNetworks, 3],
      ["400 networks", manyNetworks, 4],
    ] as const) {
      // Each measurement starts once the flood before it is answered.
      const flooding = flood(port, [...addresses]);
      const beside = await rightSignIns(port, net);
      const floodDone = await flooding;
      results.push(
        {
          name: `${of}, flood from ${name}: right sign-ins lost`,
          value: 100 * (1 - beside.succeeded / alone.succeeded),
          unit: "%",
          budget: 10,
          detail: `${beside.succeeded} of ${RIGHT_SIGN_INS} succeeded; ${describeFlood(floodDone)}`,
        },
        {
          name: `${of}, flood from ${name}: median over alone`,
          value: beside.median / alone.median,
          unit: "×",
          detail: `median ${beside.median.toFixed(0)} ms`,
        },
      );
    }

    // The owner's phone beside the flood from 400 networks, measured against itself alone above.
    const flooding = flood(port, [...manyNetworks]);
    const known = await knownSignIns(port, 8, knownAlone.device);
    const floodDone = await flooding;
    const share = (within: number) => (100 * within) / RIGHT_SIGN_INS;
    results.push(
      {
        name: `${of}: known device's sign-ins alone within 2 s`,
        value: share(knownAlone.within),
        unit: "%",
        detail: `median ${knownAlone.median.toFixed(0)} ms, slowest ${knownAlone.slowest.toFixed(0)} ms`,
      },
      {
        name: `${of}, flood from 400 networks: known device's sign-ins not within 2 s`,
        value: 100 - share(known.within),
        unit: "%",
        budget: 10,
        detail: `${known.within} of ${RIGHT_SIGN_INS} within 2 s; median ${known.median.toFixed(0)} ms (${(known.median / knownAlone.median).toFixed(1)}× alone), slowest ${known.slowest.toFixed(0)} ms; late: ${known.late || "none"}; ${describeFlood(floodDone)}`,
      },
    );

    // Made-up e-mails against wrong passwords of the two demo accounts, in turn, each from a network of
    // its own (ten wrong guesses per account stay within its free guesses).
    const unknown: number[] = [];
    const wrong: number[] = [];
    for (let i = 0; i < 20; i++) {
      const nobody = { username: `nobody-${i}@example.com`, password: "x-1" };
      unknown.push((await signIn(port, `127.5.${i}.1`, nobody)).ms);
      const account = i % 2 === 0 ? "player@example.com" : "staff@example.com";
      wrong.push((await signIn(port, `127.6.${i}.1`, { username: account, password: "x-1" })).ms);
    }
    results.push({
      name: `${of}: made-up e-mail against wrong password, medians apart`,
      value: 100 * Math.abs(median(unknown) / median(wrong) - 1),
      unit: "%",
      budget: 15,
      detail: `${median(unknown).toFixed(1)} ms against ${median(wrong).toFixed(1)} ms, 20 each`,
    });
    return results;
  } finally {
    if (server) await stopServer(server);
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchResult[]> {
  return [...(await measure(1)), ...(await measure(4))];
}
