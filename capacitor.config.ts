/*
 * Settings Capacitor reads to pack the web build in `dist` as a native app and present its
 * notifications.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tn.dalvorin.derodud',
  appName: 'Dalvorin Derodud',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#FFB700' },
  },
};

export default config;
