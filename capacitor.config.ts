import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.yourlawfirm.accidentassist',
  appName: 'Your Law Firm',
  webDir: 'dist/app/browser',
  plugins: {
    // A message that arrives while the app is open: the system shows it and plays its sound (the
    // app shows its own dialog as well); the app icon never gets a badge.
    PushNotifications: { presentationOptions: ['alert', 'sound'] },
  },
};

export default config;
