// The phone shell (Capacitor) loads the production web build from dist/.
// The splash stays until the launch page closes it.
const config = {
  appId: 'com.qihe.customer',
  appName: '栖禾',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
