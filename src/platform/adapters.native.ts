import type { Settings } from '../app/settings';
import { loadAlertPush, sharedAdapters, type Adapters } from './adapters';
import { deferredPorts } from './deferred-ports';

/**
 * The adapters of the Android and iOS apps, over Capacitor's plugins. The plugins' adapters load as
 * the app starts, in a chunk of their own, so the web build's first script carries none of them.
 */
export function nativeAdapters(settings: Settings): Adapters {
  return {
    ...sharedAdapters(settings),
    ...deferredPorts(import('./native-ports').then((ports) => ports.createNativePorts())),
    loadNotifications: () =>
      import('./system-notifications.native').then((notifications) =>
        notifications.createNativeSystemNotifications(),
      ),
    loadPush: (channelName) =>
      loadAlertPush(settings, () =>
        import('./push.native').then((push) => push.createNativeDevicePush(channelName)),
      ),
    // The native apps carry their files: no offline shell to start.
    startShell: () => undefined,
  };
}
