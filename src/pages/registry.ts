import type { ScreenRegistry } from '../platform/screens/vue-delegate';

/** Every screen the stacks can show, each loaded when it is first needed. */
export const screenRegistry: ScreenRegistry = {
  home: () => import('./home/HomePage.vue'),
  contact: () => import('./contact/ContactPage.vue'),
  faq: () => import('./faq/FaqPage.vue'),
  more: () => import('./more/MorePage.vue'),
};
