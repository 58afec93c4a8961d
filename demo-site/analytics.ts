/** The analytics collector: the app posts one `{"name", "params"}` object per event. */

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  /** When the site received it (ISO text). */
  time: string;
}

export const ANALYTICS_BODY_LIMIT = 16 * 1024;
const KEPT_EVENTS = 200;

export function parseAnalyticsEvent(text: string): Omit<AnalyticsEvent, 'time'> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { name, params } = value as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || name === '') return undefined;
  if (params === undefined) return { name, params: {} };
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return undefined;
  return { name, params: params as Record<string, unknown> };
}

/** The last events received, oldest first. */
export class AnalyticsLog {
  private events: AnalyticsEvent[] = [];

  add(event: AnalyticsEvent): void {
    this.events.push(event);
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
  }

  list(): AnalyticsEvent[] {
    return [...this.events];
  }

  clear(): void {
    this.events = [];
  }
}
