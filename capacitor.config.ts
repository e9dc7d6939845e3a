/*
 * Sets up the Capacitor shell around the web build in `dist-production`; with `launchAutoHide`
 * off, the splash screen stays until app code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumoraapp.lumora',
  appName: 'Lumora',
  webDir: 'dist-production',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#fff8f0',
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_lumora',
      iconColor: '#5b3cc4',
    },
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
