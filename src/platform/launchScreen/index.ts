import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until the root is ready to draw. Safe to call more than once. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
