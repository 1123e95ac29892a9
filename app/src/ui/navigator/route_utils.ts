/** The location-bar address of a route name. The home page lives at the bare address. */
export function routeAddress(name: string): string {
  return name === 'home' || name === '/' ? '' : `#/${encodeURIComponent(name)}`;
}

/**
 * The route name an address asks for: "" for the home page (no hash, "#", "#/" or "#/home"),
 * otherwise the text after "#/". Anything else (an in-page anchor) also reads as home.
 */
export function routeNameOfHash(hash: string): string {
  if (!hash.startsWith('#/')) return '';
  let name: string;
  try {
    name = decodeURIComponent(hash.slice(2));
  } catch {
    return '';
  }
  name = name.replace(/\/+$/, '');
  return name === 'home' ? '' : name;
}
