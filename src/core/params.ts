import { useRoute } from '@react-navigation/native';

/** The parameters the current screen was opened with. */
export function useScreenParams<T extends object>(): Partial<T> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<T>;
}
