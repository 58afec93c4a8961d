import type { Analytics, AnalyticsParams } from './analytics';

/**
 * Posts each event as `{"name", "params"}` JSON to the collector, without waiting for an answer.
 * Events logged before collection is switched on wait and go out then; with no address nothing is
 * ever sent.
 */
export function createHttpAnalytics(url: string, fetchFn: typeof fetch = fetch): Analytics {
  let enabled = false;
  let waiting: Array<{ name: string; params: AnalyticsParams }> = [];
  const send = (name: string, params: AnalyticsParams) => {
    if (!url) return;
    try {
      fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name, params }),
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // A collector that cannot be reached changes nothing for the user.
    }
  };
  return {
    setCollectionEnabled(on) {
      enabled = on;
      if (!on) return;
      const queued = waiting;
      waiting = [];
      for (const event of queued) send(event.name, event.params);
    },
    logEvent(name, params) {
      if (enabled) send(name, params);
      else waiting.push({ name, params: { ...params } });
    },
  };
}
