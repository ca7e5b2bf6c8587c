/*
 * Lists custom package requests held by a shared controller and opens the quote screen with the
 * tapped request. An effect starts the load after the first render, so that render shows whatever
 * the controller already holds. Rows have a fixed height, and the list computes their positions
 * from constants that the styles use too. The load status sits above the list when there are rows
 * and inside it when there are none.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { HomeController } from '../controllers/homeController';
import { ltr } from '../core/bidi';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { colors, textStyles } from '../core/theme';
import type { Package } from '../models/customPakage';
import { DateManager } from '../utils/dateManager';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { LoadStatus } from '../widgets/loadStatus';
import { RefreshableList } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { RecordText } from '../widgets/writtenText';

/**
 * Shared by all the cards, so that drawing a row does not create a new one.
 */
const dates = new DateManager();
// Cards have a fixed height (a name of up to two lines), so the list places any row without measuring.
const CARD_HEIGHT = 116;
/**
 * Applied as each card's bottom margin, so it belongs to the row's height and not to a separate
 * separator.
 */
const ROW_GAP = 14;
/**
 * The full distance from one card's top to the next: 116 + 14 = 130. A margin or height changed in
 * the styles alone would make the computed offsets drift further with every row.
 */
const ROW_HEIGHT = CARD_HEIGHT + ROW_GAP;
/**
 * Used both as the list's top padding and in the row offsets; the two must stay equal.
 */
const LIST_TOP = 8;

/**
 * Redraws only when it receives another request object, so a bid added to the same object in place
 * would not by itself update the badge. The whole request is handed to the next screen, not just
 * an id.
 */
const RequestCard = memo(function RequestCard({ request }: { request: Package }) {
  // A missing name or category becomes an empty text; the card keeps its height, so the row
  // offsets still hold.
  const name = request.packageNameEn ?? '';
  const category = request.packageCategoryEn ?? '';
  // Wrapped by `ltr` so that the parts of the date keep their order inside right-to-left text.
  const date = ltr(dates.showDate(request.createdDt));
  // Needs `bidlist` to be an array, if only an empty one. The badge is drawn in that case too and
  // reads "0".
  const bids = String(request.bidlist.length);
  return (
    <Pressable
      onPress={() => navigation.push('QuoteDetailScreen', { package: request })}
      style={styles.card}
      accessibilityRole="button"
      testID="request-card"
    >
      <RecordText style={styles.name} numberOfLines={2}>
        {name}
      </RecordText>
      <RecordText style={styles.category} numberOfLines={1}>
        {category}
      </RecordText>
      <Text style={styles.date} numberOfLines={1}>
        {date}
      </Text>
      {/* The badge sits at the top right whatever the language. */}
      <View style={styles.badge} testID="request-bid-count">
        <Text style={styles.badgeText}>{bids}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Starting with the index keeps keys apart even when package ids are missing or repeated: a
 * request without an id at position 2 gets "2-".
 */
const keyOf = (request: Package, index: number) => `${index}-${request.packageId ?? ''}`;
/**
 * Lets the list find a row without drawing those before it: row 0 starts at 8, row 3 at 8 + 130 ×
 * 3 = 398. This holds because the list has no header; a header inside it would shift every row and
 * would have to be added to the offset.
 */
const itemLayout = (_rows: ArrayLike<Package> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: LIST_TOP + ROW_HEIGHT * index,
  index,
});
/**
 * Defined outside the component because it uses nothing from it, so the list gets the same
 * function on each render.
 */
const renderRow: ListRenderItem<Package> = ({ item }) => <RequestCard request={item} />;

/** The customer's custom package requests, newest first, each with its number of vendor entries. */
export function PackageRequestScreen() {
  useLang();
  const home = usePut(HomeController);
  // Only the height is used: the empty list's box takes at least 70 % of it, for example 560 of
  // 800, which centres the status well down the page.
  const screen = useScreenSize();

  // Depends on the controller alone, so the request goes out on mount and not after each redraw.
  useEffect(() => {
    void home.getCustomPackage();
  }, [home]);
  const reload = useCallback(() => home.getCustomPackage(), [home]);
  // Makes the two status blocks exclusive, which also keeps their shared test id from appearing
  // twice. The one for existing rows stands outside the list, so it does not disturb the row
  // offsets.
  const hasContent = home.customPackages.length > 0;

  return (
    <ScreenFrame padBottom testID="package-request-screen">
      <AppBar title="Package Requests" titleAsWritten />
      {hasContent ? (
        <LoadStatus
          state={home.views.customPackages}
          hasContent
          onRetry={() => void reload()}
          testID="requests-status"
        />
      ) : null}
      <RefreshableList
        data={home.customPackages}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={itemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        onRefresh={reload}
        ListEmptyComponent={
          <View style={[styles.loaderBox, { minHeight: screen.height * 0.7 }]}>
            <LoadStatus
              state={home.views.customPackages}
              hasContent={false}
              onRetry={() => void reload()}
              testID="requests-status"
            />
          </View>
        }
        contentContainerStyle={styles.list}
        testID="request-list"
      />
    </ScreenFrame>
  );
}

/**
 * The fixed 116 must hold everything: 28 of padding, 44 for a two-line name and 8 of gaps leave 36
 * for category and date, and overflow is cut off. The right padding of 44 keeps text clear of the
 * badge, which takes 34 at its minimum width; more digits make it grow to the left.
 */
const styles = StyleSheet.create({
  loaderBox: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: LIST_TOP, paddingBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 14,
    paddingLeft: 18,
    paddingRight: 44,
    gap: 4,
    // Each line keeps to the start side, also when a Latin text sits in a right-to-left page.
    alignItems: 'flex-start',
    height: CARD_HEIGHT,
    marginBottom: ROW_GAP,
    overflow: 'hidden',
  },
  name: { ...textStyles.subtitle, lineHeight: 22, color: colors.text },
  category: { ...textStyles.small, color: colors.grey },
  date: { ...textStyles.small, color: colors.text },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyles.captionStrong, color: colors.white },
});
