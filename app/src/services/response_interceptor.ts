import { weatherPrint } from '@/domain/log';
import type { NetResponse } from './net_types';
import { OFFLINE_COPY_HEADER } from './offline_copy';
import { RepResult } from './rep_result';

function header(response: NetResponse, name: string): string {
  return response.headers.get(name) ?? '';
}

/** Wraps every answer that reaches the response stage into a `RepResult`. */
export const ResponseInterceptors = {
  /** The value that replaces the response's data. */
  async onResponse(response: NetResponse): Promise<unknown> {
    try {
      // Text bodies count as success whatever the status.
      if (header(response, 'content-type').includes('text')) {
        return new RepResult(response.data, true, 200, '');
      }
      if (response.status >= 200 && response.status <= 299) {
        const offlineCopy = header(response, OFFLINE_COPY_HEADER) !== '';
        return new RepResult(response.data, true, 200, '', offlineCopy);
      }
      // Other statuses never get here: the client rejects them as transport failures.
      return response.data;
    } catch (e) {
      const text = String(e);
      weatherPrint(`${text}${response.config?.url ?? ''}`);
      return new RepResult(response.data, false, response.status, text);
    }
  },
};
