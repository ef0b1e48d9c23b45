// Shape of the Capacitor CLI's config; declared here so the native CLI need not be installed to type-check.
interface CapacitorShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; iosScheme?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
  loggingBehavior?: 'none' | 'debug' | 'production';
}

const release = process.env.NODE_ENV !== 'development';

const config: CapacitorShellConfig = {
  appId: process.env.APP_ID ?? 'com.fieldclient.app',
  appName: 'Field Client',
  webDir: 'dist',
  // No cleartext traffic and no allowNavigation: every service is reached over https through fetch.
  server: { androidScheme: 'https', iosScheme: 'capacitor', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: !release },
  ios: { webContentsDebuggingEnabled: !release },
  loggingBehavior: release ? 'none' : 'debug',
};

export default config;
