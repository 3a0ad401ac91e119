import type { CapacitorConfig } from '@capacitor/cli';

// The app id is also the URL scheme of app links and of the payment result's intent address.
const config: CapacitorConfig = {
  appId: 'zav.izuze.dov',
  appName: 'Kenvala',
  webDir: 'dist',
  android: {
    // Release builds must not let a desktop inspect the web view, which holds the session.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_kenvala',
      iconColor: '#76B6C6',
      sound: 'vurav_azoze.mp3',
    },
  },
};

export default config;
