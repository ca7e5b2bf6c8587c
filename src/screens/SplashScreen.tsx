import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Platform, View } from 'react-native';
import { useLang } from '../core/i18n';
import { preloadLazyScreens } from '../core/lazyScreen';
import { navigation } from '../core/navigation';
import { colors } from '../core/theme';
import { UserData, isSignedIn } from '../utils/userData';
import { useScreenSize } from '../utils/screenSize';
import { images } from '../widgets/images';
import { BundledPicture } from '../widgets/picture';
import { ScreenFrame } from '../widgets/screenFrame';
import { setCustomer } from '../core/serverState';
import { restoreAnswers } from '../core/persistedAnswers';

export const SPLASH_DELAY_MS = 2000;

/** What the splash waits for, besides its delay, before it gives way (the fonts). */
let heldUntil: Promise<unknown> = Promise.resolve();

/** Keeps the splash on screen, after its delay, until `work` has settled. */
export function holdSplashUntil(work: Promise<unknown>): void {
  heldUntil = work.catch(() => undefined);
}

/** After the splash delay: home when a user id is stored, otherwise sign-in. */
export async function routeFromSplash(userData = new UserData()): Promise<void> {
  await heldUntil;
  let id: string | undefined;
  try {
    id = await userData.getUserId();
  } catch {
    id = undefined;
  }
  if (isSignedIn(id)) {
    setCustomer(id ?? '');
    // Her last answers, so that the home draws them in its first frame and offline still shows them.
    await restoreAnswers();
  }
  navigation.replaceStack(isSignedIn(id) ? 'HomeScreen' : 'SelectCountryScreen');
}

/** Removes the splash the web page draws before the app runs (nothing to do on phones). */
export function removeStaticSplash(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.getElementById('static-splash')?.remove();
}

/** Splash screens whose routing has started: it runs once per screen, whatever happens meanwhile. */
const started = new Set<string>();

export function SplashScreen() {
  const screen = useScreenSize();
  const { t } = useLang();
  const { key } = useRoute();

  // The web page draws the same splash before the script has loaded; it goes with this screen, in
  // the same frame as the screen that follows appears.
  useLayoutEffect(() => removeStaticSplash, []);

  // On the web the other screens' code is fetched once the splash is on screen, so that it does
  // not delay it (a phone's bundle holds every screen already).
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const frame = requestAnimationFrame(() => setTimeout(() => void preloadLazyScreens(), 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (started.has(key)) return;
    started.add(key);
    setTimeout(() => void routeFromSplash(), SPLASH_DELAY_MS);
  }, [key]);

  return (
    <ScreenFrame background={colors.accent} padTop={false} testID="splash-screen">
      <View style={{ height: screen.height * 0.42 }} />
      <BundledPicture
        source={images.logo}
        accessibilityLabel={t('Brevino')}
        style={{ height: screen.height * 0.1, width: screen.width * 0.8, alignSelf: 'center' }}
      />
    </ScreenFrame>
  );
}
