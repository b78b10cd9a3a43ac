// Which network addresses the site reader may connect to: global unicast only. Private,
// loopback, link-local, carrier-grade NAT, multicast, reserved and the IPv6 forms that carry
// one of those (mapped, NAT64, 6to4, Teredo) are all refused.
import ipaddr from 'ipaddr.js';

export function addressAllowed(address: string, allowLoopback: boolean): boolean {
  if (!ipaddr.isValid(address)) return false;
  // process() turns an IPv4-mapped IPv6 address back into the IPv4 one it carries.
  const range = ipaddr.process(address).range();
  return range === 'unicast' || (allowLoopback && range === 'loopback');
}

/** The host of a URL as a bare address when it is an IP literal ("[::1]" → "::1"), else null. */
export function literalAddress(hostname: string): string | null {
  const bare = hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
  return ipaddr.isValid(bare) && (bare.includes(':') || ipaddr.IPv4.isValidFourPartDecimal(bare)) ? bare : null;
}
