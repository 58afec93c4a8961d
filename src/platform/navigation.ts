/** The element names of the app's screens; a stack resolves a name to its screen when it pushes it. */
export type ScreenName =
  | 'home'
  | 'arrivals'
  | 'departures'
  | 'parking'
  | 'accessibility'
  | 'car'
  | 'ov'
  | 'taxi'
  | 'destinations'
  | 'destination'
  | 'airlines'
  | 'privacy'
  | 'faq'
  | 'contact'
  | 'more';

export interface NavOptions {
  /** Defaults to true: the framework's default transition. */
  animated?: boolean;
}

/** One navigation stack: its first screen is the tab's root, its last the one shown. */
export interface Navigator {
  /** Pushes a screen, handing `params` to it as its properties. */
  push(screen: ScreenName, params?: Record<string, unknown>, options?: NavOptions): Promise<void>;
  /** Removes `count` screens starting at position `start` (0 is the root). */
  removeRange(start: number, count: number, options?: NavOptions): Promise<void>;
  /** Pops back to the first screen with the default transition. */
  popToRoot(): Promise<void>;
  /** How many screens the stack holds. */
  length(): Promise<number>;
}

/** The stack of the tab that is selected at the moment. */
export interface AppNavigator {
  active(): Navigator;
}
