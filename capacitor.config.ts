import type { CapacitorConfig } from '@capacitor/cli';
import { BRAND_COLOR } from './src/app/brand';

const config: CapacitorConfig = {
  appId: 'nl.velmoradunmere.airport',
  appName: 'Aviqo',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides the launch splash itself once the device is ready; the splash overlay,
      // in the same red with the same mark, then covers the app for its first 3000 ms.
      launchAutoHide: false,
      backgroundColor: BRAND_COLOR,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // Below the status bar, in the brand red the web app's theme colour also gives it
      // (Android 15 and newer always draw the app behind it: the layout keeps to the safe areas).
      overlaysWebView: false,
      backgroundColor: BRAND_COLOR,
      style: 'DEFAULT',
    },
    PushNotifications: {
      // An alert pushed while the app is in front is told by the app itself, in its notice.
      presentationOptions: [],
    },
  },
};

export default config;
