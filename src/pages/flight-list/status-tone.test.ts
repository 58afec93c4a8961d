/*
 * Checks that statuses match by exact, case-sensitive name: an empty, missing, unknown or
 * lower-case one is neutral, as is 'toString', a name plain objects inherit.
 */
import { describe, expect, it } from 'vitest';
import { statusTone } from './status-tone';

describe('statusTone', () => {
  it.each([
    ['Landed', 'ok'],
    ['Departed', 'ok'],
    ['Taxiing', 'ok'],
    ['Delayed', 'attention'],
    ['Boarding', 'info'],
    ['Cancelled', 'alert'],
    ['Divertedfrom', 'alert'],
    ['Divertedto', 'alert'],
    ['', 'neutral'],
    [undefined, 'neutral'],
    ['Scheduled', 'neutral'],
    ['landed', 'neutral'],
    ['toString', 'neutral'],
  ])('gives %j the %s tone', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
