// A throwaway PostgreSQL cluster for the test run and the benches: made in a temporary folder, on a
// free port, and removed when stopped. Debian's `postgresql` package provides the programs.
import { execFileSync, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface Cluster {
  /** The server's address, without a database name. */
  url: string;
  host: string;
  port: number;
  /** The folder of PostgreSQL's programs. */
  bin: string;
  stop(): void;
}

const MISSING =
  "PostgreSQL is needed for the tests and benches on it: install Debian's postgresql package (apt-get install postgresql).";

function binDir(): string {
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(join(root, name, "bin", "initdb")))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions[0]) return join(root, versions[0], "bin");
  const fromPath = spawnSync("pg_config", ["--bindir"], { encoding: "utf8" });
  if (fromPath.status === 0 && existsSync(join(fromPath.stdout.trim(), "initdb")))
    return fromPath.stdout.trim();
  throw new Error(MISSING);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// PostgreSQL refuses to run as root; there it runs as the package's own system user.
const asRoot = process.getuid?.() === 0;

function run(program: string, args: string[]): void {
  const [command, commandArgs] = asRoot
    ? ["runuser", ["-u", "postgres", "--", program, ...args]]
    : [program, args];
  const result = spawnSync(command, commandArgs, { encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(
      `PostgreSQL could not be started (${program.split("/").pop()} failed): ${(result.stderr || result.stdout || String(result.error)).trim()}`,
    );
  }
}

/**
 * `durable`: PostgreSQL's default durability (each commit waits for the disk), as a deployment runs it;
 * else none, which a throwaway cluster for tests does not need.
 */
export async function startCluster({ durable = false } = {}): Promise<Cluster> {
  const bin = binDir();
  const dir = mkdtempSync(join(tmpdir(), "party-postgres-"));
  if (asRoot) chownSync(dir, Number(execFileSync("id", ["-u", "postgres"]).toString()), 0);
  const data = join(dir, "data");
  const port = await freePort();
  try {
    run(join(bin, "initdb"), ["-D", data, "-U", "postgres", "-A", "trust", "-E", "UTF8", "--no-sync"]);
    const speed = durable ? [] : ["-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off"];
    const options = [
      `-p ${port}`,
      "-c listen_addresses=127.0.0.1",
      `-c unix_socket_directories=${dir}`,
      ...speed,
      "-c max_connections=400",
    ].join(" ");
    run(join(bin, "pg_ctl"), ["-D", data, "-o", options, "-l", join(dir, "log"), "-w", "start"]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}`,
    host: "127.0.0.1",
    port,
    bin,
    stop() {
      try {
        run(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

let made = 0;

/** A new empty database on the cluster at `clusterUrl`, made at once so that a test's setup stays plain. */
export function createDatabase(clusterUrl: string, bin: string): string {
  const name = `test_${process.pid}_${++made}`;
  const url = new URL(clusterUrl);
  execFileSync(
    join(bin, "psql"),
    [
      "-h",
      url.hostname,
      "-p",
      url.port,
      "-U",
      "postgres",
      "-d",
      "postgres",
      "-qAt",
      "-c",
      `CREATE DATABASE ${name}`,
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  return `${clusterUrl}/${name}`;
}
