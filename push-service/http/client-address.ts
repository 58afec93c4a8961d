/**
 * The client's address, for the rate limit: the peer's, or the one `X-Forwarded-For` names when the
 * peer is one of the trusted proxies (the demo site's forwarder, the airport's load balancer).
 */
import type { IncomingMessage } from 'node:http';

function plain(address: string): string {
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export function clientAddress(request: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  let address = plain(request.socket.remoteAddress ?? '');
  const header = request.headers['x-forwarded-for'];
  if (!trustedProxies.has(address) || typeof header !== 'string') return address;
  // The right-most address that no trusted proxy added is the client's.
  const hops = header.split(',').map((hop) => plain(hop.trim()));
  while (hops.length > 0 && trustedProxies.has(address)) address = hops.pop() || address;
  return address;
}
