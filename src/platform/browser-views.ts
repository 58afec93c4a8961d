export interface SystemBrowserOptions {
  url: string;
  hidden: boolean;
  animated: boolean;
  enterReaderMode: boolean;
  tintColor: string;
}

/** The device's own browser view laid over the app (Safari View Controller, Custom Tabs). */
export interface SystemBrowserView {
  /** Whether the device has one. Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Shows the address. Failures are not reported. */
  show(options: SystemBrowserOptions): void;
}

/** A browser screen of the app's own (a new tab on the web). */
export interface InAppBrowser {
  /** Opens `url`; `options` is the comma-separated option text. Failures are not reported. */
  open(url: string, target: string, options: string): void;
}
