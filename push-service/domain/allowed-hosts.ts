/**
 * The push hosts the service may post to. A Web Push endpoint is an address the client chose, so
 * the service posts only over https and only to these hosts: never to the airport's own network.
 */
export class AllowedHosts {
  private readonly exact = new Set<string>();
  private readonly suffixes: string[] = [];

  /** `host` (port 443) or `host:port`; `*.example.com` allows every subdomain of example.com. */
  constructor(hosts: readonly string[]) {
    for (const entry of hosts) {
      const host = entry.toLowerCase();
      if (host.startsWith('*.')) this.suffixes.push(host.slice(1));
      else this.exact.add(host.includes(':') ? host : `${host}:443`);
    }
  }

  /** Whether `url` is an https address on an allowed host. */
  allows(url: URL): boolean {
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
    const host = url.hostname.toLowerCase();
    const port = url.port || '443';
    if (this.exact.has(`${host}:${port}`)) return true;
    return port === '443' && this.suffixes.some((suffix) => host.endsWith(suffix));
  }
}
