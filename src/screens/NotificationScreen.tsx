/*
 * Draws the notification list from a controller's observables and sends taps, refreshes and
 * retries back to that controller. After the first render an effect starts the load; while
 * `isLoading` is set a loader replaces the whole list. Otherwise each record becomes a memoized
 * card, and a load status is shown either above the cards or in place of them. A card reports only
 * its position, so the rows must keep the order of the controller's array.
 */
import { memo, useCallback, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { NotificationController } from '../controllers/notificationController';
import { ltr } from '../core/bidi';
import { useObservable, usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import type { NotificationDatum } from '../models/notificationModel';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { DateManager } from '../widgets/dateManager';
import { LoadStatus } from '../widgets/loadStatus';
import { RefreshableList } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { CustomLoader, Spinner } from '../widgets/spinner';
import { RecordText } from '../widgets/writtenText';

/**
 * One instance serves every card, so no card makes its own while the list scrolls.
 */
const dates = new DateManager();
/**
 * Added as a bottom margin on each card, so the last card also has it, on top of the list's own
 * bottom padding: 10 + 16 = 26.
 */
const CARD_GAP = 10;
/** One line of text over the time row; cards are at least 8.5 % of the screen high, and grow with their text. */
const CARD_MIN_HEIGHT = 64;

/** The time on a 12-hour clock and the date as DD-MM-YYYY, as the card shows them. */
function notificationTimes(notification: NotificationDatum): { time: string; date: string } {
  // Both texts come from the same `createdAt`, which is read without a null check, so a record
  // must carry it before it reaches a card.
  const created = notification.createdAt;
  return {
    time: dates.showTime({ hour: created.hour, minute: created.minute }),
    date: dates.showDate(created),
  };
}

/**
 * Props of one row. They are compared one by one by `memo`, so a new function or a new record
 * object on each render would redraw every visible card.
 */
interface CardProps {
  /**
   * Compared by identity: a record changed in place, for example from unseen to seen, does not by
   * itself redraw its card.
   */
  notification: NotificationDatum;
  /**
   * Position in the array given to the list; it goes back through `onTap` and also forms the
   * card's test id.
   */
  index: number;
  /**
   * A lower bound, not a fixed height: a long description makes the card taller.
   */
  minHeight: number;
  /**
   * Takes the index as an argument, so one stable callback can serve all the rows.
   */
  onTap: (index: number) => void;
}

/**
 * Skips rendering while its props stay the same, which relies on the screen keeping `onTap` stable
 * through `useCallback`. The seen and unseen forms both draw a dot of the same size, so the
 * description wraps at the same width in either state.
 */
const NotificationCard = memo(function NotificationCard({
  notification,
  index,
  minHeight,
  onTap,
}: CardProps) {
  const { t } = useLang();
  // Only the exact value 'unseen' gives the coloured dot and its spoken label; any other status
  // counts as seen.
  const unseen = notification.status === 'unseen';
  // A missing description becomes an empty string, so the card still shows its time row and stays
  // tappable.
  const description = notification.labelDescription ?? '';
  const { time, date } = notificationTimes(notification);
  // Empty parts are dropped before joining, so no stray spaces are left: a seen notification
  // without a description is spoken as just its time and date.
  const spoken = [description, time, date, unseen ? t('Unseen notification') : ''].filter(Boolean).join(' ');
  return (
    <Pressable
      onPress={() => onTap(index)}
      style={[styles.card, { minHeight }]}
      accessibilityRole="button"
      // The browser names the card from what it shows, the dot's label included.
      accessibilityLabel={Platform.OS === 'web' ? undefined : spoken}
      testID={`notification-card-${index}`}
    >
      <View style={styles.firstLine}>
        <RecordText style={styles.description}>{description}</RecordText>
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
        <RecordText style={styles.when}>{time}</RecordText>
        <Text style={styles.when}>{ltr(date)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The index keeps keys unique when ids are missing or repeated: two records without an id at
 * positions 0 and 3 get "-0" and "-3". As the position is part of the key, a record inserted at
 * the top changes the keys of those below it, and their cards are mounted anew.
 */
const keyOf = (notification: NotificationDatum, index: number) => `${notification.id ?? ''}-${index}`;

/** The customer's notifications, newest first; a tap opens what the notification is about. */
export function NotificationScreen() {
  const controller = usePut(NotificationController);
  const isLoading = useObservable(controller.isLoading);
  const loadState = useObservable(controller.loadState);
  const notifications = useObservable(controller.notifications);
  const { t } = useLang();
  const screen = useScreenSize();
  // The larger of the two limits wins: a height of 1000 gives 85, while 700 gives 60 after
  // rounding up, so the 64 minimum applies.
  const cardMinHeight = Math.max(CARD_MIN_HEIGHT, Math.ceil(screen.height * 0.085));

  // Runs after the first render and again only if the controller instance changes, so later
  // renders do not start another load.
  useEffect(() => {
    void controller.rload();
  }, [controller]);

  // Returns the promise to the list's refresh handler, whereas `retry` below drops it because its
  // button needs no result.
  const reload = useCallback(() => controller.rload(), [controller]);
  const retry = useCallback(() => void controller.rload(), [controller]);
  // The index is valid only because the list receives `notifications` unsorted and unfiltered.
  // Sorting or filtering in this screen would make a tap open a different record.
  const onTap = useCallback((index: number) => void controller.onTap(index), [controller]);
  // Cards are as tall as their text: the list measures them as they are drawn.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NotificationDatum>) => (
      <NotificationCard notification={item} index={index} minHeight={cardMinHeight} onTap={onTap} />
    ),
    [cardMinHeight, onTap],
  );
  // Picks the place of the load status: in the header when there are rows, otherwise in the empty
  // component, so the two never appear together.
  const hasContent = notifications.length > 0;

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
          <RefreshableList
            onRefresh={reload}
            data={notifications}
            renderItem={renderItem}
            keyExtractor={keyOf}
            initialNumToRender={8}
            maxToRenderPerBatch={4}
            windowSize={5}
            removeClippedSubviews
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              hasContent ? <LoadStatus state={controller.view} hasContent onRetry={retry} /> : undefined
            }
            ListEmptyComponent={
              <LoadStatus
                state={loadState}
                hasContent={false}
                emptyText={t('No notifications')}
                onRetry={retry}
                style={styles.status}
              />
            }
            aria-busy={loadState === 'loading'}
            testID="notification-list"
          />
        )}
      </ScreenFrame>
    </Spinner>
  );
}

/**
 * `dot` is transparent but keeps its 10 by 10 size, and `unseenDot` only adds the colour. It must
 * come after `dot` in the style array for its background to win.
 */
const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 16 },
  card: {
    marginBottom: CARD_GAP,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    justifyContent: 'space-between',
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  description: {
    ...textStyles.detail,
    flex: 1,
    lineHeight: 19,
    color: colors.text,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4, backgroundColor: 'transparent' },
  unseenDot: { backgroundColor: colors.accent },
  secondLine: { flexDirection: 'row', justifyContent: 'space-between' },
  when: { ...textStyles.caption, color: colors.grey },
  status: { marginTop: 24 },
});
