import { FlightListPage, type FlightListDeps } from '../flight-list/flight-list.page';

/** The live arrivals, pushed above the dashboard on the Home tab. */
export class ArrivalsPage extends FlightListPage {
  constructor(deps: FlightListDeps) {
    super({ feed: 'arrivals', page: 'arrivals' }, deps);
  }
}
