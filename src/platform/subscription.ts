/** A registration that can be dropped again. */
export interface Subscription {
  unsubscribe(): void;
}
