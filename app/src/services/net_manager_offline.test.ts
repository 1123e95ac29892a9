/*
 * Replaces the lazily imported client module with one that fails to load, and checks that
 * `NetManager` reports this as a result and forgets the failed attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_RESPONSE_CODE } from './code';
import { NetManager } from './net_manager';

let attempts = 0;
// The client's chunk cannot be fetched (offline before the service worker had it).
vi.mock('./net_client', () => {
  attempts += 1;
  throw new Error('Failed to fetch dynamically imported module');
});

describe('NetManager without its client chunk', () => {
  it('answers a failed RepResult and tries the chunk again on the next request', async () => {
    const net = new NetManager({ baseURL: 'http://127.0.0.1:9/' });
    const first = await net.get('/x');
    expect([first.status, first.code]).toEqual([false, NO_RESPONSE_CODE]);
    await net.get('/x');
    // A remembered rejected promise would leave the count at 1.
    expect(attempts).toBe(2);
  });
});
