import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SpinController } from '../controllers/spinController';
import { useObservable, usePut } from '../core/hooks';
import { colors, textStyles } from '../core/theme';
import { WrittenText } from './writtenText';

/** The busy overlay's box: a progress ring and the message. */
export function SpinWidget({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator color={colors.accent} size="large" />
      {/* The overlay's messages are shown as written in every language. */}
      <WrittenText style={styles.text}>{text}</WrittenText>
    </View>
  );
}

function Overlay({ controller }: { controller: SpinController }) {
  const visible = useObservable(controller.visible);
  const text = useObservable(controller.text);
  if (!visible) return null;
  return (
    // The barrier takes every touch, so nothing underneath reacts while it is up.
    <View style={styles.barrier} testID="busy-overlay" onStartShouldSetResponder={() => true}>
      <SpinWidget text={text} />
    </View>
  );
}

/** Hosts the busy overlay over `children`; registers the app's SpinController when none is. */
export function Spinner({ children }: { children: ReactNode }) {
  // SpinController announces changes only through its observables, so the body is not re-rendered.
  const controller = usePut(SpinController);
  return (
    <View style={styles.host}>
      <Body controller={controller}>{children}</Body>
      <Overlay controller={controller} />
    </View>
  );
}

/** The screen body; it takes no touches while the overlay is up (assistive technologies included). */
function Body({ controller, children }: { controller: SpinController; children: ReactNode }) {
  const busy = useObservable(controller.visible);
  return (
    <View style={styles.host} pointerEvents={busy ? 'none' : 'auto'} aria-hidden={busy} testID="spinner-body">
      {children}
    </View>
  );
}

/** The in-place progress ring shown while content loads. */
export function CustomLoader() {
  return (
    <View style={styles.loader} testID="custom-loader">
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: {
    width: '80%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
  },
  text: { ...textStyles.bodyMedium, color: colors.text, flexShrink: 1 },
  loader: { padding: 24, alignItems: 'center', justifyContent: 'center' },
});
