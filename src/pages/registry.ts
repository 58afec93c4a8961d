import type { ScreenName } from '../platform/navigation';
import type { ScreenLoader } from '../platform/screens/screen-registry';

/**
 * Every screen the stacks can show, each loaded when it is first needed. Every `ScreenName` must
 * have its entry: the type check names a screen that is missing.
 */
export const screenRegistry = {
  home: () => import('./home/HomePage.vue'),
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
