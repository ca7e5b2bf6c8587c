import type { ComponentType } from 'react';
import { render } from '@testing-library/react-native';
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
  // With its code already fetched a lazily loaded screen is drawn in the first render.
  const table: Partial<Record<RouteName, ComponentType>> = screens;
  for (const shown of [name, options.pushedOver]) {
    const screen = shown && table[shown];
    if (screen) await preloadScreen(screen);
  }
  setAppLocale(options.locale ?? ENGLISH);
  if (options.pushedOver) {
    navigation.replaceStack(options.pushedOver);
    navigation.push(name, options.params as never);
  } else {
    navigation.replaceStack(name, options.params as never);
  }
  return render(<MyApp />);
}

/** Forgets every registered controller, dialog and message bar between tests. */
export function resetApp(): void {
  navigation.replaceStack('SplashScreen');
  registry.reset();
  registry.setOwnerProvider(() => navigation.currentOwner());
  hideMessageBar();
}
