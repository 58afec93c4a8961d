import type { ScreenRegistry } from '../platform/screens/screen-registry';

/** Every screen the stacks can show, each loaded when it is first needed. */
export const screenRegistry: ScreenRegistry = {
  home: () => import('./home/HomePage.vue'),
  arrivals: () => import('./arrivals/ArrivalsPage.vue'),
  departures: () => import('./departures/DeparturesPage.vue'),
  contact: () => import('./contact/ContactPage.vue'),
  airlines: () => import('./airlines/AirlinesPage.vue'),
  faq: () => import('./faq/FaqPage.vue'),
  more: () => import('./more/MorePage.vue'),
};
