/*
 * Drives LoadState through scripted loads and checks what is held, whether that counts as failed,
 * and whether the indicator shows. The state sits on a rendered screen object, and its methods are
 * called through that object, as they would be from a layout. Each test starts one or two runs and
 * then plays their deliveries, failures and ends by hand.
 */
import { describe, expect, it } from 'vitest';
import { ERROR_MARKER } from '../../services/error-marker';
import { scriptedLoads } from '../../test-support/fakes';
import { renderScreen } from '../../test-support/reactive-screen';
import { LoadState } from './load-state';

type Run = ReturnType<ReturnType<typeof scriptedLoads<string>>['latest']>;

/** A screen holding a load state, rendered as its layout would be. */
function setup() {
  const loads = scriptedLoads<string>();
  const { screen } = renderScreen({ loadState: new LoadState<string>() });
  // `state` and `run` look up `loadState` on the rendered screen at each call, so writes go
  // through that object and later reads see them.
  return { loads, state: () => screen.loadState, run: () => screen.loadState.run(loads.load()) };
}

describe('a load state', () => {
  it.each<[string, (run: Run) => void, unknown, boolean]>([
    ['before any delivery', () => {}, undefined, true],
    ['with the stored copy, the fresh one still to come', (run) => run.next('stored'), 'stored', true],
    [
      'after the fresh copy and the end',
      (run) => {
        run.next('stored');
        run.next('fresh');
        run.complete();
      },
      'fresh',
      false,
    ],
    ['after a failure with nothing held', (run) => run.fail(), ERROR_MARKER, false],
    [
      'after a failure with a copy held',
      (run) => {
        run.next('stored');
        run.fail();
      },
      'stored',
      false,
    ],
  ])('%s: holds what it shows, and the indicator while the load runs', (_case, steps, held, loading) => {
    const t = setup();
    t.run();
    steps(t.loads.latest());
    expect(t.state().held).toEqual(held);
    // The marker is the only held value that counts as a failure, so the expected flag follows
    // from the `held` column.
    expect(t.state().failed).toBe(held === ERROR_MARKER);
    expect(t.state().loading).toBe(loading);
  });

  it('keeps the indicator until the last of two loads under way is over', () => {
    const t = setup();
    t.run();
    t.run();
    // The count goes from 2 to 1 on this failure and to 0 when the other run completes; `loading`
    // is true while it is above 0.
    t.loads.runs[0].fail();
    expect(t.state().loading).toBe(true);
    t.loads.runs[1].complete();
    expect(t.state().loading).toBe(false);
  });

  it('turns the error view into the copy when a later load delivers', () => {
    const t = setup();
    t.run();
    t.loads.latest().fail();
    // Starting again does not clear the marker; the delivery does, by replacing whatever is held.
    t.run();
    t.loads.latest().next('fresh');
    expect(t.state().failed).toBe(false);
    expect(t.state().value).toBe('fresh');
  });
});
