import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'nl.velmoradunmere.airport',
  appName: 'Aviqo',
  webDir: 'dist',
  plugins: {
    // The app hides the launch splash itself once the device is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
