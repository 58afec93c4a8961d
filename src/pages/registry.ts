import type { ScreenName } from '../platform/navigation';
import type { PreparedScreen, ScreenLoader } from '../platform/screens/screen-registry';
import type { FlightData } from '../services/flight-data';
import HomePageView from './home/HomePage.vue';

/**
 * Every screen the stacks can show, each loaded when it is first needed, except the dashboard,
 * which every start shows first: it comes with the app's first script, so its picture and its
 * flights are not a request further away. The two lists ask for their feed as they are pushed:
 * the answer comes in while their code loads, and their first load takes it over. Every
 * `ScreenName` must have its entry: the type check names a screen that is missing.
 */
export function screenRegistry(flightData: Pick<FlightData, 'getFlights'>) {
  return {
    home: async () => HomePageView,
    arrivals: {
      load: () => import('./arrivals/ArrivalsPage.vue'),
      prepare: () => flightData.getFlights('arrivals'),
    },
    departures: {
      load: () => import('./departures/DeparturesPage.vue'),
      prepare: () => flightData.getFlights('departures'),
    },
    contact: () => import('./contact/ContactPage.vue'),
    airlines: () => import('./airlines/AirlinesPage.vue'),
    faq: () => import('./faq/FaqPage.vue'),
    more: () => import('./more/MorePage.vue'),
    parking: () => import('./parking/ParkingPage.vue'),
    car: () => import('./car/CarPage.vue'),
    ov: () => import('./ov/OvPage.vue'),
    taxi: () => import('./taxi/TaxiPage.vue'),
    privacy: () => import('./privacy/PrivacyPage.vue'),
    accessibility: () => import('./accessibility/AccessibilityPage.vue'),
    destinations: () => import('./destinations/DestinationsPage.vue'),
    destination: () => import('./destination/DestinationPage.vue'),
  } satisfies Record<ScreenName, ScreenLoader | PreparedScreen>;
}
