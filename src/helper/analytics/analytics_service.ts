/*
 * Wraps AnalyticsClient with fixed event shapes and returns its promise, so a failed send rejects
 * at the caller.
 */
import { AnalyticsClient, AnalyticsParams } from './analytics_client';

export class AnalyticsService {
  readonly analytics = new AnalyticsClient();

  sendAddCartAnalytics(params: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent('add_to_cart', params);
  }

  sendEventAnalytics(name: string): Promise<void> {
    return this.analytics.logEvent(name, { clicked: 1 });
  }
}
