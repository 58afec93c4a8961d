import type { Load } from '../../platform/load';
import { ERROR_MARKER, isErrorMarker, type ErrorMarker } from '../../services/error-marker';

/**
 * What a screen shows of its load: nothing until the first delivery, then the last copy delivered,
 * or the error marker after a failure while nothing was held (a failure never takes a copy off the
 * screen). While an entry's load is under way the bar shows the activity indicator, so a load that
 * hangs shows that it is loading until it gives up and the error view takes its place.
 *
 * A field of a reactive controller: its methods run on the proxy, so their writes re-render.
 */
export class LoadState<T> {
  /** Nothing, the copy shown, or the error marker. */
  held: T | ErrorMarker | undefined = undefined;
  /** Entry loads under way. */
  running = 0;

  /** Whether the activity indicator shows. */
  get loading(): boolean {
    return this.running > 0;
  }

  /** Whether the error view shows. */
  get failed(): boolean {
    return isErrorMarker(this.held);
  }

  /** The copy shown, if any. */
  get value(): T | undefined {
    return isErrorMarker(this.held) ? undefined : this.held;
  }

  /**
   * An entry's load, with the activity indicator until it ends or fails. Each delivery goes to
   * `take`, which by default shows it.
   */
  run<D = T>(
    load: Load<D>,
    take: (delivered: D) => void = (delivered) => this.show(delivered as unknown as T),
  ): void {
    this.running += 1;
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      this.running -= 1;
    };
    load.subscribe({
      next: take,
      error: () => {
        end();
        this.fail();
      },
      complete: end,
    });
  }

  /** A load beside the entry's (a search's): its deliveries go to `take`, a failure as any other. */
  follow<D>(load: Load<D>, take: (delivered: D) => void): void {
    load.subscribe({ next: take, error: () => this.fail() });
  }

  /** A copy to show, replacing whatever is held. */
  show(value: T): void {
    this.held = value;
  }

  /** A failed load: the error view, unless something is held. */
  fail(): void {
    if (this.held === undefined) this.held = ERROR_MARKER;
  }
}
