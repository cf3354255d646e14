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
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
