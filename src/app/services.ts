/*
 * Hands one set of shared service objects from start-up to the components through Vue's provide
 * and inject. Start-up fills an object of this shape and provides it under the key; a component's
 * setup asks for it back and gets those same instances. Apart from `inject` the imports are types
 * only, so loading this module pulls in none of the services' code.
 */
import { inject, type InjectionKey } from 'vue';
import type { Analytics } from '../platform/analytics';
import type { Device } from '../platform/device';
import type { Idle } from '../platform/idle';
import type { Keyboard } from '../platform/keyboard';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Notices } from '../platform/notices';
import type { Phone } from '../platform/phone';
import type { Timers } from '../platform/timers';
import type { ShellNavigator } from '../platform/screens/app-navigator';
import type { Translator } from '../i18n/translator';
import type { AlertSwitch } from '../services/alert-switch';
import type { AirportTime } from '../services/airport-time';
import type { ContentData } from '../services/content-data';
import type { FlightData } from '../services/flight-data';
import type { UserLists } from '../services/user-lists';
import type { FirstScreen } from './first-screen';
import type { Settings } from './settings';

/** The single instances every screen shares, built once in `main.ts`. */
export interface AppServices {
  settings: Settings;
  translator: Translator;
  device: Device;
  timers: Timers;
  idle: Idle;
  store: KeyValueStore;
  notices: Notices;
  keyboard: Keyboard;
  analytics: Analytics;
  phone: Phone;
  flightData: FlightData;
  contentData: ContentData;
  userLists: UserLists;
  alerts: AlertSwitch;
  appNavigator: ShellNavigator;
  airportTime: AirportTime;
  /** The dashboard tells when its content is on view; the splash overlay waits for it. */
  firstScreen: FirstScreen;
}

/**
 * Vue matches the key by identity, so the provider and the readers must share this constant: a
 * second `Symbol('services')` would find nothing.
 */
export const SERVICES: InjectionKey<AppServices> = Symbol('services');

/** The app's services, from a layout's `<script setup>`. */
export function useServices(): AppServices {
  // `inject` needs a current component, so call this directly during setup, not from an event
  // handler or timer.
  const services = inject(SERVICES);
  if (!services) throw new Error('The app services are not provided');
  return services;
}
