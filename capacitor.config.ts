import type { CapacitorConfig } from '@capacitor/cli';

const release = process.env.NODE_ENV !== 'development';

const config: CapacitorConfig = {
  // The same build setting that names the app's package in the web client.
  appId: process.env.VITE_PACKAGE_ID || 'com.fieldclient.app',
  appName: 'Field Client',
  webDir: 'dist',
  // No cleartext traffic and no allowNavigation: services are reached over https, through the
  // native HTTP client of src/platform/native/http.ts.
  server: { androidScheme: 'https', iosScheme: 'capacitor', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: !release },
  ios: { webContentsDebuggingEnabled: !release },
  loggingBehavior: release ? 'none' : 'debug',
};

export default config;
