// Who a request comes from: the client's address, read through the proxies the server trusts, and the
// network that address belongs to.
import proxyAddr from "@fastify/proxy-addr";
import type { FastifyInstance } from "fastify";
import ipaddr from "ipaddr.js";
import type { TrustProxy } from "./config";

/** Whether the sender at `hop` (0: the connection's own peer) is a proxy whose forwarded address counts. */
export type ProxyTrust = (address: string, hop: number) => boolean;

/** The ranges a proxy in front of the server connects from: its own machine or a private network. */
const PROXY_RANGES = new Set(["loopback", "private", "linkLocal", "uniqueLocal", "carrierGradeNat"]);

/** Whether a connection's peer is on this machine or a private network, where a proxy would be. */
export function privatePeer(address: string): boolean {
  return ipaddr.isValid(address) && PROXY_RANGES.has(ipaddr.process(address).range());
}

/**
 * The trust for a setting: no sender, the first `hops` senders (only where clients cannot reach the
 * server but through its proxies), or senders at the given addresses and networks. A hop count never
 * believes a peer on a public address: that is a client that reached the server directly, naming any
 * address it likes; a proxy on a public address must be named by its address.
 */
export function proxyTrust(setting: TrustProxy): ProxyTrust {
  if (setting === null) return () => false;
  if ("hops" in setting) {
    return (address, hop) => hop < setting.hops && (hop > 0 || privatePeer(address));
  }
  return proxyAddr.compile(setting.addresses);
}

// While clients keep reaching it directly, one line now and then says so.
const DIRECT_WARNING_EVERY_MS = 10 * 60_000;

/**
 * Logs a warning when a hop count is set and a peer on a public address sends X-Forwarded-For: the
 * port is open to clients, whose forwarded addresses are not believed (see `proxyTrust`).
 */
export function warnOfDirectClients(app: FastifyInstance): void {
  const setting = app.config.trustProxy;
  if (setting === null || !("hops" in setting)) return;
  let warnedAt = Number.NEGATIVE_INFINITY;
  app.addHook("onRequest", async (request) => {
    const peer = request.socket.remoteAddress;
    if (peer === undefined || request.headers["x-forwarded-for"] === undefined || privatePeer(peer)) return;
    const at = Date.now();
    if (at - warnedAt < DIRECT_WARNING_EVERY_MS) return;
    warnedAt = at;
    request.log.warn(
      { peer },
      `TRUST_PROXY is a hop count, and ${peer} reached the server directly with an X-Forwarded-For: its own address counts, not the one it names. Name the proxies in TRUST_PROXY by their addresses, or close the port to all but them.`,
    );
  });
}

/**
 * The network of an address, which shares the limits of callers nobody knows: an IPv4 address's /24,
 * an IPv6 address's /64 (what one home or one phone gets). An IPv4 address written as IPv6 is IPv4.
 */
export function networkOf(address: string): string {
  if (!ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === "ipv4") return `${(parsed as ipaddr.IPv4).octets.slice(0, 3).join(".")}.0/24`;
  const prefix = (parsed as ipaddr.IPv6).parts.slice(0, 4).map((part) => part.toString(16));
  return `${prefix.join(":")}::/64`;
}
