import { useWindowDimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The logical size of the screen the app is shown on; re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export function height(screen: ScreenSize): number {
  return screen.height;
}

export function width(screen: ScreenSize): number {
  return screen.width;
}
