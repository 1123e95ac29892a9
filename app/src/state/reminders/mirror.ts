// The reminder document in the Cache API, the one store that the page and the service worker
// share (the key-value store of the page is out of the worker's reach).
import type { ReminderDoc } from './check';

const CACHE_NAME = 'vantelo-reminders';
const PATH = '/__reminders/state.json';

function key(origin: string): string {
  return `${origin}${PATH}`;
}

/** The stored document, or undefined when there is none or it does not read. */
export async function readReminderDoc(
  storage: CacheStorage,
  origin: string,
): Promise<ReminderDoc | undefined> {
  try {
    const cache = await storage.open(CACHE_NAME);
    const response = await cache.match(key(origin));
    if (!response) return undefined;
    const doc = (await response.json()) as ReminderDoc;
    return typeof doc === 'object' && doc !== null && Array.isArray(doc.cities) ? doc : undefined;
  } catch {
    return undefined;
  }
}

export async function writeReminderDoc(
  storage: CacheStorage,
  origin: string,
  doc: ReminderDoc,
): Promise<void> {
  const cache = await storage.open(CACHE_NAME);
  await cache.put(
    key(origin),
    new Response(JSON.stringify(doc), { headers: { 'Content-Type': 'application/json' } }),
  );
}
