/*
 * Adapts Capacitor's browser plugins to the app's two browser interfaces. Both calls return
 * nothing and swallow a rejected promise, so a caller never learns that a page failed to open. The
 * in-app browser first passes its option text through `webViewOptionsFrom`, which lays the
 * recognised options over the plugin's defaults.
 */
import { Browser } from '@capacitor/browser';
import {
  DefaultWebViewOptions,
  InAppBrowser as CapacitorInAppBrowser,
  ToolbarPosition,
} from '@capacitor/inappbrowser';
import type { InAppBrowser, SystemBrowserView } from './browser-views';

/** Safari View Controller on iOS, Custom Tabs on Android. */
export function createNativeSystemBrowserView(): SystemBrowserView {
  return {
    isAvailable: () => Promise.resolve(true),
    show(options) {
      // The plugin shows at once with its own animation; reader mode is never entered.
      Browser.open({ url: options.url, toolbarColor: options.tintColor, presentationStyle: 'popover' }).catch(
        () => undefined,
      );
    },
  };
}

/** The option text ("location=no,toolbar=yes,…") turned into the plugin's web view options. */
export function webViewOptionsFrom(optionText: string) {
  // Names are lower-cased but values keep their case, so a caption survives as written. When a
  // name occurs twice, the last one wins.
  const options = new Map(
    optionText.split(',').map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at).trim().toLowerCase(), pair.slice(at + 1).trim()] as const;
    }),
  );
  // Bars stay visible unless their option is exactly "no": "location=no,toolbar=yes" gives
  // `showURL` false, `showToolbar` true and the toolbar at the top. The `android` and `iOS` groups
  // spread their own defaults again, because the outer spread is shallow and would lose their
  // other settings.
  return {
    ...DefaultWebViewOptions,
    showURL: options.get('location') !== 'no',
    showToolbar: options.get('toolbar') !== 'no',
    toolbarPosition:
      options.get('toolbarposition') === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
    closeButtonText: options.get('closebuttoncaption') ?? DefaultWebViewOptions.closeButtonText,
    android: { ...DefaultWebViewOptions.android, hardwareBack: options.get('hardwareback') !== 'no' },
    iOS: { ...DefaultWebViewOptions.iOS, allowOverScroll: options.get('disallowoverscroll') !== 'yes' },
  };
}

export function createNativeInAppBrowser(): InAppBrowser {
  return {
    open(url, _target, optionText) {
      CapacitorInAppBrowser.openInWebView({ url, options: webViewOptionsFrom(optionText) }).catch(
        () => undefined,
      );
    },
  };
}
