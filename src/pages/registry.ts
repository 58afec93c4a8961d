import type { ScreenName } from '../platform/navigation';
import type { ScreenEntry } from '../platform/screens/screen-registry';
import { withBackButton } from '../platform/screens/on-demand/with-back-button';
import type { FlightData } from '../services/flight-data';
import HomePageView from './home/HomePage.vue';

/**
 * Every screen the stacks can show, each loaded when it is first needed, except the dashboard,
 * which every start shows first: it comes with the app's first script, so its picture and its
 * flights are not a request further away. The dashboard asks for its followed flights as its
 * stack is built, and the two lists for their feed as they are pushed: the answer comes in while
 * the screen is built, and its first load takes it over. Every `ScreenName` must have its entry:
 * the type check names a screen that is missing. Each names its screen by a catalogue key, for the
 * bar of the screen shown in its place while its code cannot be loaded.
 *
 * The two flight lists are one layout with two settings (`FLIGHT_LISTS`), and the pages that show
 * a published page alone one layout with a table of them (`PUBLISHED_PAGES`): each finds its
 * setting by the name it was pushed by.
 */
export function screenRegistry(flightData: Pick<FlightData, 'getFlights' | 'getMarkedFlights'>) {
  const flightList = withBackButton(() => import('./flight-list/FlightList.vue'));
  const publishedPage = withBackButton(() => import('./content-page/PublishedPageView.vue'));
  return {
    home: {
      load: async () => HomePageView,
      prepare: () => flightData.getMarkedFlights(),
      label: 'menu.dashboard',
    },
    arrivals: { load: flightList, prepare: () => flightData.getFlights('arrivals'), label: 'menu.arrivals' },
    departures: {
      load: flightList,
      prepare: () => flightData.getFlights('departures'),
      label: 'menu.departures',
    },
    contact: { load: withBackButton(() => import('./contact/ContactPage.vue')), label: 'menu.contact' },
    airlines: { load: withBackButton(() => import('./airlines/AirlinesPage.vue')), label: 'menu.airlines' },
    faq: { load: withBackButton(() => import('./faq/FaqPage.vue')), label: 'menu.faq' },
    more: { load: withBackButton(() => import('./more/MorePage.vue')), label: 'general.tabs.more' },
    parking: { load: withBackButton(() => import('./parking/ParkingPage.vue')), label: 'menu.parking' },
    car: { load: publishedPage, label: 'accessibility.tabs.car' },
    ov: { load: publishedPage, label: 'accessibility.tabs.ov' },
    taxi: { load: publishedPage, label: 'accessibility.tabs.taxi' },
    privacy: { load: publishedPage, label: 'menu.privacy' },
    accessibility: {
      load: withBackButton(() => import('./accessibility/AccessibilityPage.vue')),
      label: 'menu.accessibility',
    },
    destinations: {
      load: withBackButton(() => import('./destinations/DestinationsPage.vue')),
      label: 'menu.destinations',
    },
    destination: {
      load: withBackButton(() => import('./destination/DestinationPage.vue')),
      label: 'menu.destinations',
    },
  } satisfies Record<ScreenName, ScreenEntry & { label: string }>;
}

type AppRegistry = ReturnType<typeof screenRegistry>;

/** What the push of the screen `N` prepared, as its entry's `prepare` answers it; nothing for others. */
export type PreparedAnswer<N extends ScreenName> = AppRegistry[N] extends { prepare: () => infer A }
  ? A
  : undefined;
