import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Native packaging for Android and iOS. `npm run build` writes the web app to dist/tawiru
 * (its browser/ folder when an output path is given on the command line); `npx cap sync`
 * copies it into the native projects.
 */
const config: CapacitorConfig = {
  appId: 'id.ac.kampus.tawiru',
  appName: 'TAWIRU',
  webDir: 'dist/tawiru',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
