import type { AxiosResponse } from 'axios';
import { weatherPrint } from '@/shared/log';
import { OFFLINE_COPY_HEADER } from './offline_copy';
import { RepResult } from './rep_result';

function header(response: AxiosResponse, name: string): string {
  const headers = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof headers.get === 'function' ? headers.get(name) : headers[name];
  return value == null ? '' : String(value);
}

function contentType(response: AxiosResponse): string {
  return header(response, 'content-type');
}

/** Wraps every answer that reaches the response stage into a `RepResult`. */
export const ResponseInterceptors = {
  /** The value that replaces the response's data. */
  async onResponse(response: AxiosResponse): Promise<unknown> {
    try {
      // Text bodies count as success whatever the status.
      if (contentType(response).includes('text')) {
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
