import { useRoute } from '@react-navigation/native';
import type { RouteName, RouteParams } from './routeTypes';

/** The parameters the current screen was opened with, as its entry in the route table types them. */
export function useScreenParams<N extends RouteName>(): Partial<NonNullable<RouteParams[N]>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<RouteParams[N]>>;
}
