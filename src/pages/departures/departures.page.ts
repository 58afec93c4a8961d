import { FlightListPage, type FlightListDeps } from '../flight-list/flight-list.page';

/** The live departures, pushed above the dashboard on the Home tab. */
export class DeparturesPage extends FlightListPage {
  constructor(deps: FlightListDeps) {
    super({ feed: 'departures', page: 'departures' }, deps);
  }
}
