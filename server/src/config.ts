import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isSkycon } from './demo/skycon.js';

const here = dirname(fileURLToPath(import.meta.url));

/** Everything the server reads from its environment, parsed once at start. */
export interface ServerConfig {
  host: string;
  port: number;
  logLevel: string;
  /** Folder of the built app (index.html, assets/, packages/…). */
  staticRoot: string;
  /** Real weather access token; unset means demo weather. */
  caiyunToken?: string;
  caiyunBaseUrl: string;
  /** Real AMap web-service key; unset means demo places. */
  amapKey?: string;
  amapBaseUrl: string;
  /** Where the update document is fetched from; unset means the built-in one. */
  otaUrl?: string;
  upstreamTimeoutMs: number;
  /** Longest upstream answer accepted, in bytes. */
  upstreamMaxBytes: number;
  redisUrl?: string;
  /** Requests per client and minute that may reach the upstream (cache misses). */
  rateLimitPerMinute: number;
  /** Service requests of any kind per client and minute, hits included; unset means none. */
  hitRateLimitPerMinute?: number;
  /** Forces one skycon code in every demo answer (to show a chosen scene). */
  demoSkycon?: string;
  /** Extra time, after its lifetime, during which an answer may still be served if upstream fails. */
  staleMs: number;
  /**
   * Which proxies may name the client in X-Forwarded-For: false (none), a number of hops in
   * front of the server, or a list of proxy addresses / CIDR ranges.
   */
  trustProxy: false | number | string[];
  /** Longest time a client may take to send a whole request (headers and body). */
  requestTimeoutMs: number;
  /** Bytes the in-process cache may hold (answers with their compressed forms). */
  cacheMaxBytes: number;
  /** How long an idle keep-alive connection is kept. */
  keepAliveMs: number;
  /** Connections open at once, in total and from one client address. */
  maxSockets: number;
  maxSocketsPerClient: number;
}

/** A setting that cannot be used; main prints its message as one line and exits. */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function optionalInteger(env: Env, name: string, min: number, max: number): number | undefined {
  return text(env, name) === undefined ? undefined : integer(env, name, 0, min, max);
}

function httpUrl(name: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an absolute http(s) URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an absolute http(s) URL`);
  }
  return url;
}

/** A base URL without a trailing slash, so paths can be appended. */
function baseUrl(env: Env, name: string, fallback: string): string {
  const url = httpUrl(name, text(env, name) ?? fallback);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

const TRUST_PROXY_HELP =
  'TRUST_PROXY must be a number of proxy hops (such as 1) or a comma-separated list of proxy addresses or CIDR ranges (such as 10.0.0.0/8,127.0.0.1)';

function trustProxy(env: Env): false | number | string[] {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === '0' || raw === 'false') return false;
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  const list = raw.split(',').map((s) => s.trim());
  for (const item of list) {
    const [address = '', bits, ...rest] = item.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !bitsOk || rest.length > 0) throw new ConfigError(TRUST_PROXY_HELP);
  }
  return list;
}

/** Reads the settings; throws with a readable message on a malformed one. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const demoSkycon = text(env, 'DEMO_SKYCON')?.toUpperCase();
  if (demoSkycon !== undefined && !isSkycon(demoSkycon)) {
    throw new ConfigError('DEMO_SKYCON must be a skycon code such as HEAVY_RAIN');
  }
  const otaUrl = text(env, 'OTA_URL');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    staticRoot: resolve(text(env, 'STATIC_ROOT') ?? resolve(here, '../../app/dist')),
    caiyunToken: text(env, 'CAIYUN_TOKEN'),
    caiyunBaseUrl: baseUrl(env, 'CAIYUN_BASE_URL', 'https://api.caiyunapp.com'),
    amapKey: text(env, 'AMAP_KEY'),
    amapBaseUrl: baseUrl(env, 'AMAP_BASE_URL', 'https://restapi.amap.com'),
    otaUrl: otaUrl === undefined ? undefined : httpUrl('OTA_URL', otaUrl).href,
    upstreamTimeoutMs: integer(env, 'UPSTREAM_TIMEOUT_MS', 10_000, 1, 120_000),
    upstreamMaxBytes: integer(env, 'UPSTREAM_MAX_KB', 1024, 16, 64 * 1024) * 1024,
    redisUrl: text(env, 'REDIS_URL'),
    rateLimitPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 120, 1, 1_000_000),
    hitRateLimitPerMinute: optionalInteger(env, 'HIT_RATE_LIMIT_PER_MINUTE', 1, 10_000_000),
    demoSkycon,
    staleMs: integer(env, 'STALE_IF_ERROR_SECONDS', 3600, 0, 7 * 24 * 3600) * 1000,
    trustProxy: trustProxy(env),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_SECONDS', 15, 1, 600) * 1000,
    cacheMaxBytes: integer(env, 'CACHE_MAX_MB', 64, 1, 65_536) * 1024 * 1024,
    keepAliveMs: integer(env, 'KEEP_ALIVE_SECONDS', 5, 1, 600) * 1000,
    maxSockets: integer(env, 'MAX_SOCKETS', 4096, 1, 1_000_000),
    maxSocketsPerClient: integer(env, 'MAX_SOCKETS_PER_CLIENT', 256, 1, 1_000_000),
  };
}
