import type { ComponentType } from 'react';
import { renderAsync } from '@testing-library/react-native';
import { ENGLISH, setAppLocale } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { preloadScreen } from '../core/lazyScreen';
import { hideMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { RouteName } from '../core/routeTypes';
import { MyApp } from '../main';
import { screens } from '../screens/routes';

interface RenderScreenOptions {
  params?: object;
  /** Open the screen by pushing it over a placed one (the default places it). */
  pushedOver?: RouteName;
  locale?: AppLocale;
}

/**
 * Renders the whole app root with `name` as the current screen: the real registry, navigation
 * service, dialogs, message bars and language.
 */
export async function renderScreen(name: RouteName, options: RenderScreenOptions = {}) {
  // With its code already fetched a lazily loaded screen is drawn in the first render, and a
  // screen the test opens later is drawn within the act of the press that opens it. A screen
  // needing a native module the test has not stood in for fails only where a test opens it.
  const table: Record<string, ComponentType> = screens;
  await Promise.all(Object.values(table).map((screen) => preloadScreen(screen).catch(() => undefined)));
  setAppLocale(options.locale ?? ENGLISH);
  if (options.pushedOver) {
    navigation.replaceStack(options.pushedOver);
    navigation.push(name, options.params as never);
  } else {
    navigation.replaceStack(name, options.params as never);
  }
  // Inside act until the first frame's effects and already answered requests have been applied.
  return renderAsync(<MyApp />);
}

// A file's last test leaves no delayed close or message bar behind to keep its worker alive.
afterAll(() => resetApp());

/** Forgets every registered controller, dialog, delayed close and message bar between tests. */
export function resetApp(): void {
  navigation.replaceStack('SplashScreen');
  registry.reset();
  registry.setOwnerProvider(() => navigation.currentOwner());
  hideMessageBar();
}
