import type { FastifyRequest } from "fastify";

// The names this machine's loopback interface answers to; under `npm run dev` the page and
// Vite's proxy bring one of them with Vite's own port.
const loopbackNames = new Set(["localhost", "127.0.0.1", "[::1]"]);
const hostPattern = /^(?<name>[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(?<port>[0-9]{1,5}))?$/;

interface HostHeader {
  readonly name: string;
  readonly port: number | undefined;
}

/** A "host" header's name (lower case) and port, or none when it is not a plain host and port. */
function parseHost(host: string | undefined): HostHeader | undefined {
  const groups = hostPattern.exec(host ?? "")?.groups;
  if (groups?.name === undefined) return undefined;
  const port = groups.port === undefined ? undefined : Number(groups.port);
  if (port !== undefined && (port < 1 || port > 65_535)) return undefined;
  return { name: groups.name.toLowerCase(), port };
}

/** An address as a URL writes it: IPv6 in brackets, an IPv4 address mapped into IPv6 as IPv4. */
function urlHostOf(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) return mapped[1];
  return address.includes(":") ? `[${address.toLowerCase()}]` : address;
}

/** Whether the request's "host" names this machine's loopback interface (any port). */
export function hasLoopbackHost(request: FastifyRequest): boolean {
  const host = parseHost(request.headers.host);
  return host !== undefined && loopbackNames.has(host.name);
}

/**
 * The service's own origin, for the absolute links its answers carry: the request's "host" when
 * it is one of the service's own names (a loopback name, or the address the connection came in
 * on), else the address the connection came in on. Whatever else a request claims to be sent to
 * never reaches a link.
 */
export function serviceOriginOf(request: FastifyRequest): string {
  const { localAddress, localPort } = request.raw.socket;
  const own = urlHostOf(localAddress ?? "127.0.0.1");
  const host = parseHost(request.headers.host);
  const named = host !== undefined && (loopbackNames.has(host.name) || host.name === own);
  const origin = named
    ? `${host.name}${host.port === undefined ? "" : `:${host.port}`}`
    : `${own}:${localPort}`;
  return `${request.protocol}://${origin}`;
}
