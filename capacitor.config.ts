import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.recensement.collecteur',
  appName: 'Recensement scolaire',
  // The production build less what only the web build needs (build-tools/native-web.ts).
  webDir: 'build/native-web',
  plugins: {
    // Requests go through the native HTTP stack, so the census server's CORS rules do not hold the shell.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
