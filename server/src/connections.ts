// The HTTP server under Fastify, and what it decides before a request reaches the framework: how
// long an idle connection is kept, how many connections one client and everyone together may
// hold, and which requests must end their connection.
import { type IncomingMessage, type RequestListener, type Server, createServer } from 'node:http';
import { BlockList, type Socket, isIP } from 'node:net';
import { writeRawError } from './errors.js';

export interface ConnectionLimits {
  /** Time a client may take to send a whole request. */
  requestTimeoutMs: number;
  /** Time an idle keep-alive connection is kept open. */
  keepAliveMs: number;
  /** Connections open at once, from everyone together. */
  maxSockets: number;
  /** Connections open at once from one address (trusted proxies are not counted). */
  maxSocketsPerClient: number;
  /** The TRUST_PROXY setting: connections from a trusted proxy carry many clients. */
  trustProxy: false | number | string[];
}

/**
 * The answer a request gets before any route runs, if it is one to refuse: a request with a
 * body (no route takes one), or an HTTP/1.1 request without exactly one Host header.
 */
export function refusalOf(req: IncomingMessage): 400 | 413 | undefined {
  let hosts = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i]?.toLowerCase() === 'host') hosts += 1;
  }
  if (hosts > 1 || (hosts === 0 && req.httpVersion === '1.1')) return 400;
  const length = req.headers['content-length'];
  if (req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')) {
    return 413;
  }
  return undefined;
}

/** True for an address a trusted proxy connects from (a hop count trusts every peer). */
function proxyMatcher(trust: ConnectionLimits['trustProxy']): (address: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => true;
  const list = new BlockList();
  for (const item of trust) {
    const [address = '', bits] = item.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:/, '');
    return list.check(plain, isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}

/** Fastify's `serverFactory`: a plain HTTP/1.1 server with the limits above. */
export function connectionLimitedServer(limits: ConnectionLimits) {
  return (handler: RequestListener): Server => {
    // Connections a refused request is ending: whatever was pipelined behind it never runs
    // (its answer could not be sent, and it would still cost an upstream call).
    const ending = new WeakSet<Socket>();
    const server = createServer(
      // Node would answer a request without Host with an empty 400 of its own; the framework
      // answers it in the one error shape instead.
      { requireHostHeader: false },
      (req, res) => {
        const socket = req.socket;
        if (ending.has(socket)) return;
        if (refusalOf(req) !== undefined) {
          ending.add(socket);
          // Nothing more is read; the refusal is written, then the connection ends.
          res.once('finish', () => socket.destroySoon());
        }
        handler(req, res);
      },
    );
    server.requestTimeout = limits.requestTimeoutMs;
    server.headersTimeout = Math.min(server.headersTimeout, limits.requestTimeoutMs);
    server.keepAliveTimeout = limits.keepAliveMs;
    // Node checks those time-outs on this interval (30 s unless told otherwise); read at listen.
    (server as { connectionsCheckingInterval?: number }).connectionsCheckingInterval = Math.min(
      1000,
      limits.requestTimeoutMs,
    );
    // Past it Node closes each new connection at once.
    server.maxConnections = limits.maxSockets;

    const isProxy = proxyMatcher(limits.trustProxy);
    const open = new Map<string, number>();
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      if (isProxy(address)) return;
      const count = (open.get(address) ?? 0) + 1;
      if (count > limits.maxSocketsPerClient) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });

    // A CONNECT request (a tunnel, which this server never opens) gets the one error shape
    // instead of a connection closed without a word.
    server.on('connect', (_req: IncomingMessage, socket: Socket) => writeRawError(socket, 400));
    return server;
  };
}
