import type { ScreenName } from '../platform/navigation';
import type { PreparedScreen, ScreenLoader } from '../platform/screens/screen-registry';
import { withBackButton } from '../platform/screens/on-demand/with-back-button';
import type { FlightData } from '../services/flight-data';
import HomePageView from './home/HomePage.vue';

/**
 * Every screen the stacks can show, each loaded when it is first needed, except the dashboard,
 * which every start shows first: it comes with the app's first script, so its picture and its
 * flights are not a request further away. The dashboard asks for its followed flights as its
 * stack is built, and the two lists for their feed as they are pushed: the answer comes in while
 * the screen is built, and its first load takes it over. Every `ScreenName` must have its entry:
 * the type check names a screen that is missing.
 */
export function screenRegistry(flightData: Pick<FlightData, 'getFlights' | 'getMarkedFlights'>) {
  return {
    home: { load: async () => HomePageView, prepare: () => flightData.getMarkedFlights() },
    arrivals: {
      load: withBackButton(() => import('./arrivals/ArrivalsPage.vue')),
      prepare: () => flightData.getFlights('arrivals'),
    },
    departures: {
      load: withBackButton(() => import('./departures/DeparturesPage.vue')),
      prepare: () => flightData.getFlights('departures'),
    },
    contact: withBackButton(() => import('./contact/ContactPage.vue')),
    airlines: withBackButton(() => import('./airlines/AirlinesPage.vue')),
    faq: withBackButton(() => import('./faq/FaqPage.vue')),
    more: withBackButton(() => import('./more/MorePage.vue')),
    parking: withBackButton(() => import('./parking/ParkingPage.vue')),
    car: withBackButton(() => import('./car/CarPage.vue')),
    ov: withBackButton(() => import('./ov/OvPage.vue')),
    taxi: withBackButton(() => import('./taxi/TaxiPage.vue')),
    privacy: withBackButton(() => import('./privacy/PrivacyPage.vue')),
    accessibility: withBackButton(() => import('./accessibility/AccessibilityPage.vue')),
    destinations: withBackButton(() => import('./destinations/DestinationsPage.vue')),
    destination: withBackButton(() => import('./destination/DestinationPage.vue')),
  } satisfies Record<ScreenName, ScreenLoader | PreparedScreen>;
}
