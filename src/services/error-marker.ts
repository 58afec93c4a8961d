/**
 * What a failed load leaves in a screen's data, where the screen then shows its error view: every
 * failing FlightData operation resolves to it, and a content screen stores it when a load fails
 * while it holds nothing.
 */
export interface ErrorMarker {
  error: 1;
}

/** The one error marker, frozen so that no screen can change it for the others. */
export const ERROR_MARKER: ErrorMarker = Object.freeze({ error: 1 });

export function isErrorMarker(value: unknown): value is ErrorMarker {
  return typeof value === 'object' && value !== null && (value as { error?: unknown }).error === 1;
}
