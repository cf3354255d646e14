/** Read by the Capacitor command line when the iOS and Android projects are generated. */
interface NativeAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeAppConfig = {
  appId: 'com.korvana.member',
  appName: 'Korvana',
  webDir: 'dist/korvana/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // A push that arrives while the app is in front is left alone: the app shows what is new itself, and sets the
    // icon's count from its own counters.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
