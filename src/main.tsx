import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';
import { laidOut } from './core/bidi';
import { DialogHost } from './core/DialogHost';
import { setDialogPresenter } from './core/dialogService';
import { LiveStatusHost, MessageBarHost } from './core/MessageBarHost';
import { StackNavigator } from './core/StackNavigator';
import { useObservable } from './core/hooks';
import { currentLocale, initLocalization, isRtlLocale } from './core/i18n';
import { navigation } from './core/navigation';
import { registry } from './core/registry';
import { SpinController } from './controllers/spinController';
import { APP_TITLE, colors, textStyles } from './core/theme';
import { refreshForPush } from './controllers/freshness';
import { keepAnswersOnDevice } from './core/persistedAnswers';
import { queryClient, refreshStale } from './core/serverState';
import { appActivity } from './platform/appActivity';
import { backButton } from './platform/backButton';
import { loadFonts } from './platform/fonts';
import {
  HIGH_IMPORTANCE_CHANNEL,
  displayForegroundMessage,
  localNotifications,
} from './platform/localNotifications';
import { messaging } from './platform/messaging';
import type { PushMessage } from './platform/messaging';
import { InAppNotifications } from './platform/localNotifications/InAppNotifications';
import { pageTitle } from './screens/pageTitles';
import { holdSplashUntil, removeStaticSplash } from './screens/SplashScreen';
import { screens } from './screens/routes';
import { LocalizationService } from './services/langService';
import { presentDialog } from './widgets/dialogs';

setDialogPresenter(presentDialog);
// One overlay state for the whole run: registered before any screen, so no pushed screen takes it
// with it when it leaves while an operation still shows or hides the overlay.
registry.put(SpinController);

/** Runs where the messaging service delivers messages while the app is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await messaging.initialize();
}

/** The start-up steps, in order; each waits for the one before. */
export async function startUp(): Promise<void> {
  // The fonts ship with the app; if they cannot be loaded the system font stands in. They load
  // while the steps below run. The splash shows no text: it is drawn without them, and gives
  // way once they are here.
  const fontFailed = (error: unknown) => console.warn('Fonts could not be loaded', error);
  const latinFonts = loadFonts().catch(fontFailed);
  await messaging.initialize();
  messaging.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  if (localNotifications.supportsChannels) await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  const locale = await initLocalization();
  holdSplashUntil(
    Promise.all([latinFonts, isRtlLocale(locale) ? loadFonts(true).catch(fontFailed) : undefined]),
  );
}

let foregroundSubscribed = false;

/** The application root. */
export function MyApp() {
  const locale = useObservable(currentLocale);
  const direction = isRtlLocale(locale) ? 'rtl' : 'ltr';

  useEffect(() => {
    new LocalizationService().changeLocale(currentLocale.value);
    // The token is sent later, with the profile; here it is only asked for.
    messaging.getToken().catch(() => undefined);
    // One subscription for the life of the process.
    if (!foregroundSubscribed) {
      foregroundSubscribed = true;
      messaging.onMessage((message) => {
        displayForegroundMessage(message, localNotifications);
        void refreshForPush(message);
      });
      // Coming back to the app, or the connection coming back, loads again what is shown and stale.
      appActivity.onReturn(() => void refreshStale());
    }
  }, []);

  return (
    // The one store of server state, also for React's own hooks of it.
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <View {...laidOut(direction, styles.root)}>
          <StackNavigator screens={screens} titleOf={pageTitle} />
          <DialogHost />
          <InAppNotifications />
          <MessageBarHost />
          <LiveStatusHost />
        </View>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Shown instead of a blank page when a start-up step fails. */
export function StartFailure({ reason }: { reason: string }) {
  useEffect(removeStaticSplash, []);
  return (
    <ScrollView contentContainerStyle={styles.failure}>
      <Text style={styles.failureTitle} accessibilityRole="header">
        {APP_TITLE} could not start
      </Text>
      <Text style={styles.failureReason}>{reason}</Text>
    </ScrollView>
  );
}

type StartState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; reason: string };

/** The start-up steps under way and, once they have settled, how they ended. */
interface StartRun {
  done: Promise<StartState>;
  outcome?: StartState;
}

function runStartUp(): StartRun {
  const run: StartRun = {
    done: startUp().then(
      (): StartState => {
        navigation.replaceStack('SplashScreen');
        return { phase: 'ready' };
      },
      (error: unknown): StartState => ({
        phase: 'failed',
        reason: error instanceof Error ? error.message : String(error),
      }),
    ),
  };
  void run.done.then((outcome) => (run.outcome = outcome));
  return run;
}

let earlyStart: StartRun | undefined;

/**
 * Starts the steps ahead of the first render, which then mostly finds them done and draws the
 * splash at once instead of a blank page first.
 */
export function beginStartUp(): void {
  earlyStart = runStartUp();
}

export function AppRoot() {
  const [early] = useState(() => earlyStart);
  const [state, setState] = useState<StartState>(() => early?.outcome ?? { phase: 'starting' });
  useEffect(() => {
    if (early?.outcome) return;
    const run = early ?? runStartUp();
    let mounted = true;
    void run.done.then((outcome) => mounted && setState(outcome));
    return () => {
      mounted = false;
    };
  }, [early]);
  if (state.phase === 'failed') return <StartFailure reason={state.reason} />;
  if (state.phase === 'starting') return <View style={styles.splashColour} />;
  return <MyApp />;
}

export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  // The browser's back button becomes the app's back before anything is drawn.
  backButton.connect();
  // Each good answer of the customer's lists is written to the device, to be read offline and at the next start.
  keepAnswersOnDevice();
  beginStartUp();
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  splashColour: { flex: 1, backgroundColor: colors.accent },
  failure: { flexGrow: 1, justifyContent: 'center', padding: 28, backgroundColor: colors.background },
  failureTitle: { ...textStyles.headline, fontWeight: '700', color: colors.text, marginBottom: 12 },
  failureReason: { fontSize: 15, color: colors.text },
});
