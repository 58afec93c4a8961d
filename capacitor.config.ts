import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.velmoradunmere.airport',
  appName: 'Aviqo',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides the launch splash itself once the device is ready; the splash overlay,
      // in the same red with the same mark, then covers the app for its first 3000 ms.
      launchAutoHide: false,
      backgroundColor: '#cc0033',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      // Below the status bar, in the brand red the web app's theme colour also gives it
      // (Android 15 and newer always draw the app behind it: the layout keeps to the safe areas).
      overlaysWebView: false,
      backgroundColor: '#cc0033',
      style: 'DEFAULT',
    },
  },
};

export default config;
