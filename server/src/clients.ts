// Who a request comes from: the client's address, read through the proxies the server trusts, and the
// network that address belongs to.
import proxyAddr from "@fastify/proxy-addr";
import ipaddr from "ipaddr.js";
import type { TrustProxy } from "./config";

/** Whether the sender at `hop` (0: the connection's own peer) is a proxy whose forwarded address counts. */
export type ProxyTrust = (address: string, hop: number) => boolean;

/**
 * The trust for a setting: no sender, the first `hops` senders (only where clients cannot reach the
 * server but through its proxies), or senders at the given addresses and networks.
 */
export function proxyTrust(setting: TrustProxy): ProxyTrust {
  if (setting === null) return () => false;
  if ("hops" in setting) return (_address, hop) => hop < setting.hops;
  return proxyAddr.compile(setting.addresses);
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
