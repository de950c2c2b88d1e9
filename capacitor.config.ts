// The phone shell (Capacitor) loads the production web build from dist/.
// The splash goes by itself as soon as the first page is drawn, so the launch page's "跳过" is
// seen from its first second; the launch page's own close after 1500 ms then finds nothing to do.
const config = {
  appId: 'com.qihe.customer',
  appName: '栖禾',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
}

export default config
