// The phone shell's plugins, reached only inside it: each one is a package of its own.
export { SplashScreen } from '@capacitor/splash-screen'
export { App } from '@capacitor/app'
export { AppLauncher } from '@capacitor/app-launcher'
