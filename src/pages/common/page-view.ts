import type { Analytics } from '../../platform/analytics';

/** Reports that a screen is shown: the one analytics event the app sends. */
export function logPageView(analytics: Analytics, page: string, extra: Record<string, string> = {}): void {
  analytics.logEvent('page_view', { page, ...extra });
}
