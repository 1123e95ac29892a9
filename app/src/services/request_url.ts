import type { NetRequestConfig } from './net_types';

/** Whether `url` names its own scheme or host ("https://…", "//…"). */
function isAbsoluteUrl(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

// Percent-encoding of a query value that leaves the characters servers read as themselves
// (":", "$", ",", "[", "]") as they are and writes a space as "+".
function encodeParam(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

/** The URL a request goes to: `url` below `baseURL` (one "/" between), then the query. */
export function requestUrl(config: Pick<NetRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const { baseURL, url } = config;
  let full =
    !baseURL || isAbsoluteUrl(url)
      ? url
      : url
        ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : baseURL;
  const query = Object.entries(config.params ?? {})
    .map(([name, value]) => `${encodeParam(name)}=${encodeParam(String(value))}`)
    .join('&');
  if (query) {
    const hash = full.indexOf('#');
    if (hash !== -1) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + query;
  }
  return full;
}
