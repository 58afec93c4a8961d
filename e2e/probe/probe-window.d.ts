interface Window {
  /** Every hook call of every probe screen, as "<screen> <hook>", in order. */
  screenEvents: string[];
}
