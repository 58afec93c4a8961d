// The tab shell and its stacks as the app builds them, with a probe screen under every name.
/* eslint-disable vue/one-component-per-file -- each probe screen is a one-line wrapper around the same layout */
import { createApp, defineComponent, h } from 'vue';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import TabsPageView from '../../src/tabs/TabsPage.vue';
import { SERVICES, type AppServices } from '../../src/app/services';
import { Translator } from '../../src/i18n/translator';
import { createWebDevice } from '../../src/platform/device.web';
import type { ScreenName } from '../../src/platform/navigation';
import { ShellNavigator } from '../../src/platform/screens/app-navigator';
import type { AlertSwitch } from '../../src/services/alert-switch';
import { createBrowserIdle } from '../../src/platform/idle.browser';
import { setUpIonic } from '../../src/platform/screens/ionic-setup';
import { withBackButton } from '../../src/platform/screens/on-demand/with-back-button';
import { SCREEN_REGISTRY, type ScreenRegistry } from '../../src/platform/screens/screen-registry';
import ProbeScreen from './ProbeScreen.vue';

window.screenEvents = [];

const NAMES: ScreenName[] = [
  'home',
  'contact',
  'faq',
  'more',
  'arrivals',
  'departures',
  'destinations',
  'destination',
];

// As in the app, every screen but the dashboard brings the back button with it.
const registry: ScreenRegistry = Object.fromEntries(
  NAMES.map((name) => {
    const load = async () => defineComponent({ setup: () => () => h(ProbeScreen, { name }) });
    return [name, name === 'home' ? load : withBackButton(load)];
  }),
);

// The shell needs only texts for its tab titles, the application navigator, the alerts' count and
// the browser's back.
const services = {
  translator: new Translator({ getJson: async () => undefined }),
  device: createWebDevice(),
  appNavigator: new ShellNavigator(),
  alerts: { state: { on: false, permission: undefined, unseen: 0, changed: {} } } as Partial<AlertSwitch>,
} as Partial<AppServices> as AppServices;

setUpIonic(createBrowserIdle());
const Root = defineComponent({ setup: () => () => h('ion-app', [h(TabsPageView)]) });
createApp(Root).provide(SERVICES, services).provide(SCREEN_REGISTRY, registry).mount('#app');
