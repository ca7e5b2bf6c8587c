import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import type { NavigationState, PartialState, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useEffect, useMemo } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { backButton } from '../platform/backButton';
import { useObservable } from './hooks';
import { currentLocale } from './i18n';
import { navigation } from './navigation';
import type { RouteEntry } from './navigation';
import { followScreenChange, screenRootId } from './screenFocus';
import { APP_TITLE, colors, navigationFonts } from './theme';

// Screens receive records and models as parameters; they live in memory and are never
// serialised (no deep links, no state persistence), so the warning does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

type ParamList = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<ParamList>();
const navigationRef = createNavigationContainerRef<ParamList>();

function toState(routes: readonly RouteEntry[]): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    routes: routes.map((route) => ({ key: route.key, name: route.name, params: route.params })),
  };
}

const theme: Theme = {
  dark: false,
  colors: {
    primary: colors.accent,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.divider,
    notification: colors.red,
  },
  fonts: navigationFonts,
};

/** A screen drawn in an element named by its route, where the focus is sent when it comes on top. */
function inScreenRoot(Screen: ComponentType): ComponentType {
  function ScreenRoot() {
    const route = useRoute();
    return (
      <View nativeID={screenRootId(route.key)} style={styles.root}>
        <Screen />
      </View>
    );
  }
  ScreenRoot.displayName = `ScreenRoot(${Screen.displayName ?? Screen.name})`;
  return ScreenRoot;
}

const keysOf = (routes: readonly RouteEntry[]) => routes.map((route) => route.key);

interface StackNavigatorProps {
  screens: Record<string, ComponentType>;
  /** The title of a screen opened with these parameters; "" for none of its own. */
  titleOf?: (name: string, params: object | undefined) => string;
}

/** "FAQ – Brevino", or the app's name alone for a screen without a title. */
export function documentTitle(screenTitle: string): string {
  return screenTitle ? `${screenTitle} – ${APP_TITLE}` : APP_TITLE;
}

/**
 * Draws the navigation service's stack with a native stack; one screen component per name. On
 * the web the document title follows the screen on top, in the language shown.
 */
export function StackNavigator({ screens, titleOf }: StackNavigatorProps) {
  const initialState = useMemo(() => toState(navigation.routeList), []);
  const rooted = useMemo(
    () => Object.entries(screens).map(([name, component]) => [name, inScreenRoot(component)] as const),
    [screens],
  );
  // A new language re-renders the container, which writes the title again.
  useObservable(currentLocale);

  useEffect(() => {
    // After every push, back and replacement the focus follows the screen on top.
    let shown = keysOf(navigation.routeList);
    navigation.attach({
      show: (routes) => {
        if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset(toState(routes)));
        const next = keysOf(routes);
        followScreenChange(shown, next);
        shown = next;
      },
    });
    navigation.exitApp = () => backButton.exitApp();
    // Android's back button, and the browser's on the web.
    const subscription = backButton.addListener(() => {
      navigation.back();
      return true;
    });
    return () => {
      subscription.remove();
      navigation.attach(undefined);
    };
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{
        // A screen's own title (`useScreenTitle`) before the one its route gives.
        formatter: (options, route) =>
          documentTitle(options?.title ?? (route && titleOf ? titleOf(route.name, route.params) : '')),
      }}
      initialState={initialState}
      onReady={() => {
        // Anything that changed between the first render and readiness.
        navigationRef.dispatch(CommonActions.reset(toState(navigation.routeList)));
      }}
      onStateChange={(state) => {
        if (state) navigation.syncFromPlatform(state.routes.map((route) => route.key));
      }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        {rooted.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
