import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tn.dalvorin.derodud',
  appName: 'Dalvorin Derodud',
  webDir: 'dist',
  // A build against the local backend (APP_SETTINGS, read by vite.config.ts too) shows that backend's tiles
  // and images, plain HTTP, inside the app's HTTPS page; every other build refuses mixed content.
  android: { allowMixedContent: Boolean(process.env.APP_SETTINGS) },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#FFB700' },
  },
};

export default config;
