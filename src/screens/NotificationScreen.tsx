import { memo, useCallback, useEffect } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { NotificationController } from '../controllers/notificationController';
import { ltr } from '../core/bidi';
import { useObservable, usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { colors, fonts } from '../core/theme';
import type { NotificationDatum } from '../models/notificationModel';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { DateManager } from '../widgets/dateManager';
import { ScreenFrame } from '../widgets/screenFrame';
import { CustomLoader, Spinner } from '../widgets/spinner';

const dates = new DateManager();
const CARD_GAP = 10;
/** Enough for two lines of text over the time row; cards are at least 8.5 % of the screen high. */
const CARD_MIN_HEIGHT = 84;

/** The time on a 12-hour clock and the date as DD-MM-YYYY, as the card shows them. */
export function notificationTimes(notification: NotificationDatum): { time: string; date: string } {
  const created = notification.createdAt;
  return {
    time: dates.showTime({ hour: created.hour, minute: created.minute }),
    date: dates.showDate(created),
  };
}

interface CardProps {
  notification: NotificationDatum;
  index: number;
  height: number;
  onTap: (index: number) => void;
}

const NotificationCard = memo(function NotificationCard({ notification, index, height, onTap }: CardProps) {
  const { t } = useLang();
  const unseen = notification.status === 'unseen';
  const description = notification.labelDescription ?? '';
  const { time, date } = notificationTimes(notification);
  const spoken = [description, time, date, unseen ? t('Unseen notification') : ''].filter(Boolean).join(' ');
  return (
    <Pressable
      onPress={() => onTap(index)}
      style={[styles.card, { height }]}
      accessibilityRole="button"
      // The browser names the card from what it shows, the dot's label included.
      accessibilityLabel={Platform.OS === 'web' ? undefined : spoken}
      testID={`notification-card-${index}`}
    >
      <View style={styles.firstLine}>
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
        {unseen ? (
          <View
            style={[styles.dot, styles.unseenDot]}
            role="img"
            aria-label={t('Unseen notification')}
            testID="notification-unseen-dot"
          />
        ) : (
          <View style={styles.dot} aria-hidden />
        )}
      </View>
      <View style={styles.secondLine}>
        <Text style={styles.when}>{ltr(time)}</Text>
        <Text style={styles.when}>{ltr(date)}</Text>
      </View>
    </Pressable>
  );
});

const keyOf = (notification: NotificationDatum, index: number) => `${notification.id ?? ''}-${index}`;

/** The customer's notifications, newest first; a tap opens what the notification is about. */
export function NotificationScreen() {
  const controller = usePut(NotificationController);
  const isLoading = useObservable(controller.isLoading);
  const notifications = useObservable(controller.notifications);
  const { t } = useLang();
  const screen = useScreenSize();
  const cardHeight = Math.max(CARD_MIN_HEIGHT, Math.ceil(screen.height * 0.085));
  const rowHeight = cardHeight + CARD_GAP;

  useEffect(() => {
    // A failed reload leaves the list as it was.
    controller.rload().catch(() => undefined);
  }, [controller]);

  const onTap = useCallback((index: number) => void controller.onTap(index), [controller]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NotificationDatum>) => (
      <NotificationCard notification={item} index={index} height={cardHeight} onTap={onTap} />
    ),
    [cardHeight, onTap],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<NotificationDatum> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  // The list hosts the busy overlay so that the load of an awarded project shows, and blocks taps, here.
  return (
    <Spinner>
      <ScreenFrame bottomBar={<BottomNav />} testID="notification-screen">
        <AppBar title={t('Notification')} />
        {isLoading ? (
          <View style={styles.loader}>
            <CustomLoader />
          </View>
        ) : (
          <FlatList
            data={notifications}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={getItemLayout}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            removeClippedSubviews
            contentContainerStyle={styles.list}
            ListEmptyComponent={<Text style={styles.empty}>{t('No notifications')}</Text>}
            testID="notification-list"
          />
        )}
      </ScreenFrame>
    </Spinner>
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 16 },
  card: {
    marginBottom: CARD_GAP,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  description: {
    flex: 1,
    fontFamily: fonts.montserratMedium,
    fontSize: 14,
    lineHeight: 19,
    color: colors.text,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4, backgroundColor: 'transparent' },
  unseenDot: { backgroundColor: colors.accent },
  secondLine: { flexDirection: 'row', justifyContent: 'space-between' },
  when: { fontFamily: fonts.montserrat, fontSize: 12, color: colors.grey },
  empty: {
    textAlign: 'center',
    marginTop: 48,
    fontFamily: fonts.montserrat,
    fontSize: 15,
    color: colors.grey,
  },
});
