// The Capacitor CLI runs only where the Android project is built (see the README), so its config
// type is not installed here; these are the fields it reads.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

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
