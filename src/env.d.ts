/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEBSITE_BASE?: string;
  readonly VITE_BOOKING_HOST?: string;
  readonly VITE_PARKING_HOST?: string;
  readonly VITE_AIRPORT_PHONE?: string;
  readonly VITE_ANALYTICS_URL?: string;
  /**
   * Environment values arrive as text, so `readSettings` parses this one and uses its default
   * unless it is a finite number above zero.
   */
  readonly VITE_FEED_TIMEOUT_MS?: string;
  readonly VITE_CACHE_ENTRY_LIMIT_KB?: string;
  readonly VITE_AIRPORT_TIME_ZONE?: string;
  readonly VITE_PUSH_SERVICE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Gives each `.vue` import one general component type, as TypeScript cannot read those files
 * itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
