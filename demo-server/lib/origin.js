// @ts-check
/**
 * The server's own origin, as a request reached it. It comes from the address and port the
 * connection came in on (the server's end of the socket), never from a header the client writes:
 * a phone on the network gets the machine's address it connected to, a rebound name gets nothing.
 * The Host header only picks the spelling "localhost" for a loopback connection.
 */

/** @typedef {import('node:http').IncomingMessage} Req */

/**
 * A loopback address as node gives the remote end of a socket, IPv4-mapped forms included.
 * @param {string | undefined} address
 */
export function isLoopback(address) {
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

/**
 * An address of the machine as a browser writes it in an address: IPv4-mapped forms as IPv4,
 * IPv6 in brackets, without a zone.
 * @param {string} address
 */
export function hostOf(address) {
  let a = address.replace(/%.*$/, '').toLowerCase();
  if (a.startsWith('::ffff:') && a.includes('.')) a = a.slice(7);
  return a.includes(':') ? `[${a}]` : a;
}

/** @param {number} port */
const portPart = (port) => (port === 80 ? '' : `:${port}`);

/** @param {Req} req */
function hostHeader(req) {
  const h = req.headers.host;
  return typeof h === 'string' ? h.trim().toLowerCase() : '';
}

/**
 * The origin the client reached: "http://<our address>:<port>", or "http://localhost:<port>"
 * when it asked for localhost over a loopback connection.
 * @param {Req} req
 */
export function ownOrigin(req) {
  const local = req.socket.localAddress ?? '127.0.0.1';
  const port = req.socket.localPort ?? 80;
  const name = isLoopback(local) && hostHeader(req) === `localhost${portPart(port)}` ? 'localhost' : hostOf(local);
  return `http://${name}${portPart(port)}`;
}

/**
 * The origins a page of this server can have on this connection: the address it came in on,
 * and on a loopback connection "localhost" too.
 * @param {Req} req
 * @returns {string[]}
 */
export function ownOrigins(req) {
  const local = req.socket.localAddress ?? '127.0.0.1';
  const port = portPart(req.socket.localPort ?? 80);
  const own = [`http://${hostOf(local)}${port}`];
  if (isLoopback(local)) own.push(`http://localhost${port}`);
  return own;
}

/**
 * The origin a browser says a request was sent from: its Origin header, else the origin of its
 * Referer; undefined when it names none (a client that is no browser page).
 * @param {Req} req
 */
export function senderOf(req) {
  const origin = req.headers.origin;
  if (typeof origin === 'string') return origin.trim().toLowerCase();
  const referer = req.headers.referer;
  if (typeof referer !== 'string') return undefined;
  try {
    return new URL(referer).origin.toLowerCase();
  } catch {
    // a Referer that is no address is not ours
    return 'null';
  }
}

/**
 * A request sent by a page of another origin (or of none: "null"). A request that names no
 * sender passes: it is no page of another site.
 * @param {Req} req
 */
export function fromForeignPage(req) {
  const sender = senderOf(req);
  return sender !== undefined && !ownOrigins(req).includes(sender);
}

/**
 * A Host header that names this server by a loopback name with its port: 127.0.0.1, localhost
 * or [::1]. Any other name (one rebound to 127.0.0.1 by another site's DNS, say) is refused.
 * @param {Req} req
 */
export function loopbackHost(req) {
  const port = portPart(req.socket.localPort ?? 80);
  return ['127.0.0.1', 'localhost', '[::1]'].some((name) => hostHeader(req) === name + port);
}
