import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import type { RouteName, RouteParams } from './routeTypes';

/** The parameters the current screen was opened with, as its entry in the route table types them. */
export function useScreenParams<N extends RouteName>(): Partial<NonNullable<RouteParams[N]>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<RouteParams[N]>>;
}

/**
 * Names the current screen by what its heading shows, where that depends on what the screen has
 * loaded (a vendor's name, the sign-up or the edit form): the browser title follows it while the
 * screen is on top. An empty title keeps the name the route table gives.
 */
export function useScreenTitle(title: string): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: title || undefined });
  }, [navigation, title]);
}
