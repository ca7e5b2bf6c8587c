/*
 * Draws the entries of the shared shownNotifications list as banners over the page. The host
 * subscribes to the list and renders its newest entries, while each banner runs its own timer. A
 * tap and the timer both end in dismissNotification, which on the web takes the entry out of the
 * list, so the host redraws without it. Where nothing fills the list, the host renders nothing.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '../../core/hooks';
import { colors, textStyles } from '../../core/theme';
import { dismissNotification, shownNotifications } from './index';
import type { LocalNotification } from './port';

const VISIBLE_MS = 6000;

function Banner({ notification }: { notification: LocalNotification }) {
  // The countdown belongs to the mounted banner. With the id as dependency a redraw of the host
  // does not restart it, and the cleanup stops it when a tap removes the banner first.
  useEffect(() => {
    const timer = setTimeout(() => dismissNotification(notification.id), VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [notification.id]);
  return (
    <Pressable
      style={styles.banner}
      onPress={() => dismissNotification(notification.id)}
      accessibilityRole="alert"
      testID="local-notification"
    >
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {notification.title}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {notification.body}
        </Text>
      </View>
    </Pressable>
  );
}

/** Where the system has no notification shade (the browser), notifications drop in at the top. */
export function InAppNotifications() {
  const shown = useObservable(shownNotifications);
  const insets = useSafeAreaInsets();
  if (shown.length === 0) return null;
  // New entries are appended, so of ids 1 to 5 the banners 3, 4 and 5 show, with 3 on top. The
  // box-none setting lets touches beside the banners reach the screen below.
  return (
    <View style={[styles.stack, { top: insets.top + 8 }]} pointerEvents="box-none">
      {shown.slice(-3).map((notification) => (
        <Banner key={notification.id} notification={notification} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 10, right: 10, gap: 8, zIndex: 400 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.notificationAccent },
  texts: { flex: 1 },
  title: { ...textStyles.labelSmall, color: colors.text },
  body: { ...textStyles.small, color: colors.grey, marginTop: 2 },
});
