import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings so a school can ship its own flavour.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'id.kelvora.parent',
  appName: process.env.CAP_APP_NAME ?? 'Kelvora Parent',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
