import { registerPlugin } from '@capacitor/core'

// The phone shell's plugins, reached only inside it. The installer is the shell's own: no
// official plugin hands a downloaded package to the system.
interface SplashScreenPlugin { hide(): Promise<void> }
interface AppPlugin { getInfo(): Promise<{ version: string }> }
interface AppLauncherPlugin { openUrl(o: { url: string }): Promise<{ completed: boolean }> }
interface PackageInstallerPlugin { install(o: { data: string; force: boolean }): Promise<void> }
export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen')
export const App = registerPlugin<AppPlugin>('App')
export const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher')
export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')
