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
  redisUrl?: string;
  rateLimitPerMinute: number;
  /** Forces one skycon code in every demo answer (to show a chosen scene). */
  demoSkycon?: string;
  /** Extra time, after its lifetime, during which an answer may still be served if upstream fails. */
  staleMs: number;
  /** Trust X-Forwarded-For (set when running behind a load balancer). */
  trustProxy: boolean;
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
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function httpUrl(name: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute http(s) URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an absolute http(s) URL`);
  }
  return url;
}

/** A base URL without a trailing slash, so paths can be appended. */
function baseUrl(env: Env, name: string, fallback: string): string {
  const url = httpUrl(name, text(env, name) ?? fallback);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** Reads the settings; throws with a readable message on a malformed one. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const demoSkycon = text(env, 'DEMO_SKYCON')?.toUpperCase();
  if (demoSkycon !== undefined && !isSkycon(demoSkycon)) {
    throw new Error('DEMO_SKYCON must be a skycon code such as HEAVY_RAIN');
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
    redisUrl: text(env, 'REDIS_URL'),
    rateLimitPerMinute: integer(env, 'RATE_LIMIT_PER_MINUTE', 120, 1, 1_000_000),
    demoSkycon,
    staleMs: integer(env, 'STALE_IF_ERROR_SECONDS', 3600, 0, 7 * 24 * 3600) * 1000,
    trustProxy: text(env, 'TRUST_PROXY') === 'true' || text(env, 'TRUST_PROXY') === '1',
  };
}
