export type AnalyticsParams = Record<string, string>;

/** The analytics collector. Both calls are fire and forget and never throw. */
export interface Analytics {
  /** Switches collection on or off; events logged before it is switched on are sent then. */
  setCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, params: AnalyticsParams): void;
}
