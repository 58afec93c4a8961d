/** What a subscriber of a load hears: deliveries, then either the end or a failure. */
export interface LoadObserver<T> {
  next?(value: T): void;
  error?(): void;
  complete?(): void;
}

/**
 * A load delivers its value zero, one or two times (a stored copy, then the fresh one), then ends
 * or fails. Each subscription starts the work anew and receives values of its own.
 */
export interface Load<T> {
  subscribe(observer: LoadObserver<T>): void;
}
