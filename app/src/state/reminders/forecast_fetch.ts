// How a reminder check fetches a forecast, in the page and in the service worker alike: through
// the application's HTTP client (past the HTTP cache), and only a fresh answer counts.
import type { RepResult } from '@/services/rep_result';

/** The client's one call a check needs: `NetManager` in the page, `NetClient` in the worker. */
export interface ForecastClient {
  get(url: string): Promise<RepResult>;
}

/** The decoded body of a fresh answer of `url`; throws with the reason otherwise. */
export function reminderFetch(client: ForecastClient) {
  return async (url: string): Promise<unknown> => {
    const result = await client.get(url);
    if (!result.status) throw new Error(String(result.data));
    // A copy the worker kept from earlier says nothing about the rain now.
    if (result.offlineCopy) throw new Error('offline copy');
    return result.data;
  };
}
