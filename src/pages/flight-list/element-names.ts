import type { FlightRecord } from '../../services/flight-types';

/** The name of a flight's row, by which the screens measure it in their content area. */
export const flightRowName = (id: FlightRecord['ID']) => `flight-${id}`;

/** The name of a day's heading on the flight lists. */
export const dayHeadingName = (date: string) => `day-${date}`;

/** The name of a block of rows drawn together on the flight lists. */
export const rowBlockName = (key: string) => `block-${key}`;

/** The name of a flight list's controls (the switch, the search field), which stay at the top of its view. */
export const LIST_CONTROLS_NAME = 'list-controls';

/** The name of the place where a flight list's controls sit while the list is at its top. */
export const LIST_START_NAME = 'list-start';
