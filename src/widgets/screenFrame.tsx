import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../core/theme';

export interface ScreenFrameProps {
  children: ReactNode;
  /** Height of the accent band drawn behind the top of the page, below the status bar; none when absent. */
  bandHeight?: number;
  /** The page colour; the app's grey by default. */
  background?: string;
  /** Drawn below the body, outside its scrolling: the bottom bar or a bottom button. */
  bottomBar?: ReactNode;
  /** Pads the body by the bottom safe area (for pages without a bottom bar, which pads itself). */
  padBottom?: boolean;
  /**
   * Pads the body by the top safe area (the default). A page whose own header runs up under the
   * status bar turns it off and pads that header by `useSafeTop()`.
   */
  padTop?: boolean;
  /** Drawn above the body and the bottom bar, such as a drawer. */
  overlay?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The page every screen is drawn on: its background, the accent band, the safe area at the top
 * (and at the bottom where asked) and the bottom-bar slot, all inside the screen's main landmark.
 * The body decides how it scrolls.
 */
export function ScreenFrame({
  children,
  bandHeight,
  background = colors.background,
  bottomBar,
  padBottom = false,
  padTop = true,
  overlay,
  testID,
  style,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: background },
        padBottom && { paddingBottom: insets.bottom },
        style,
      ]}
      testID={testID}
    >
      {/* The screen's one main landmark; a bottom navigation bar inside it is a landmark of its own. */}
      <View style={styles.main} role="main" testID={testID && `${testID}-main`}>
        {bandHeight !== undefined ? (
          <View style={[styles.band, { height: insets.top + bandHeight }]} aria-hidden testID="accent-band" />
        ) : null}
        <View style={[styles.body, padTop && { paddingTop: insets.top }]} testID={testID && `${testID}-body`}>
          {children}
        </View>
        {bottomBar}
      </View>
      {overlay}
    </View>
  );
}

/** The height of the status bar area, for a header drawn under it on a page without `padTop`. */
export function useSafeTop(): number {
  return useSafeAreaInsets().top;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1 },
  body: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.accent,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
});
