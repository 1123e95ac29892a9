import type { CDPSession } from 'playwright-core';

/**
 * Reads the page's main-thread busy time so far, in seconds (CDP's TaskDuration metric).
 * Enables the Performance domain on the session first.
 */
export async function mainThreadReader(cdp: CDPSession): Promise<() => Promise<number>> {
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
}
