import { initialize } from '@ionic/core/components';
import { defineCustomElement as app } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as buttons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as content } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as header } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as nav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as tab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as tabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as tabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as tabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
import type { Idle } from '../idle';
import { prefersReducedMotion } from './motion';

/**
 * Sets Ionic up for the app: back buttons without caption, no animations for a user who asked for
 * less motion, no back of Ionic's own on the device's back button (the app's back takes it, see
 * `back-navigation.ts`), and each component of the shell and the first screens registered once (importing
 * only these keeps the bundle small). Components only some screens show are registered by those
 * screens' layouts, one file a component in `on-demand/`, so each comes with its screen's chunk;
 * the back button comes with every screen but the dashboard (`pages/registry.ts`). The headers'
 * busy indicator comes once the page has loaded: the first screen's first load runs under the
 * splash, which stays until it has answered, so nobody sees that indicator before then.
 */
export function setUpIonic(idle: Idle): void {
  initialize({
    backButtonText: '',
    swipeBackEnabled: true,
    animated: !prefersReducedMotion(),
    hardwareBackButton: false,
  });
  for (const define of [app, buttons, content, header, nav, tab, tabBar, tabButton, tabs, title, toolbar]) {
    define();
  }
  idle.whenIdle(() => void import('./on-demand/spinner').then((loaded) => loaded.defineSpinner()), {
    afterLoad: true,
  });
}
