/*
 * Passes analytics calls on to one replaceable sink shared by the whole module. AnalyticsClient
 * keeps no state and looks the sink up at each call, so setAnalyticsSink also redirects clients
 * created earlier.
 */
import { debugLog } from '../logger';

// The app's analytics client: a shop plugs in its own sink; by default events
// go to the debug log.
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export const debugLogSink: AnalyticsSink = {
  async logEvent(name, params) {
    debugLog(`analytics event ${name} ${JSON.stringify(params)}`);
  },
  async logScreenView(screenName) {
    debugLog(`analytics screen_view ${screenName}`);
  },
};

export type RecordedAnalytics =
  { kind: 'event'; name: string; params: AnalyticsParams } | { kind: 'screen_view'; name: string };

/**
 * Keeps events and screen views in one list, in call order. The list is not emptied here, so a
 * clean start takes a new instance.
 */
export class RecordingSink implements AnalyticsSink {
  readonly records: RecordedAnalytics[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // The params object is stored by reference: a caller that changes it later changes the record
    // too.
    this.records.push({ kind: 'event', name, params });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.records.push({ kind: 'screen_view', name: screenName });
  }
}

let currentSink: AnalyticsSink = debugLogSink;

export function setAnalyticsSink(sink: AnalyticsSink): void {
  currentSink = sink;
}

export class AnalyticsClient {
  /**
   * Without params the sink receives an empty object, not undefined.
   */
  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return currentSink.logEvent(name, params);
  }

  logScreenView(screenName: string): Promise<void> {
    return currentSink.logScreenView(screenName);
  }
}
