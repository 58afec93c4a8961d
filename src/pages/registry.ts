import type { ScreenName } from '../platform/navigation';
import type { ScreenLoader } from '../platform/screens/screen-registry';
import HomePageView from './home/HomePage.vue';

/**
 * Every screen the stacks can show, each loaded when it is first needed, except the dashboard,
 * which every start shows first: it comes with the app's first script, so its picture and its
 * flights are not a request further away. Every `ScreenName` must have its entry: the type check
 * names a screen that is missing.
 */
export const screenRegistry = {
  home: async () => HomePageView,
  arrivals: () => import('./arrivals/ArrivalsPage.vue'),
  departures: () => import('./departures/DeparturesPage.vue'),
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
} satisfies Record<ScreenName, ScreenLoader>;
