import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';
import { UserController } from '../controllers/userController';
import type { MeetingTab } from '../controllers/userController';
import { ltr } from '../core/bidi';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { colors, textStyles } from '../core/theme';
import { textForm } from '../models/json';
import type { Json, JsonObject } from '../models/json';
import { DateManager } from '../utils/dateManager';
import { DateTime } from '../utils/dateTime';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { ElevatedCard, LIST_ROW_GAP, cardShapes } from '../widgets/cards';
import { ScreenFrame } from '../widgets/screenFrame';
import { LoadStatus } from '../widgets/loadStatus';
import { tabKeys } from '../widgets/groupKeys';
import { RefreshableList } from '../widgets/refreshableScroll';
import { RecordText, WrittenText } from '../widgets/writtenText';

const dates = new DateManager();
/** The theme's red and green dark enough for small texts on the white card (as the projects list's). */
const RED_TEXT = colors.strongRed;
const GREEN_TEXT = colors.strongGreen;
// Rows have a fixed height and the header is measured, so the list places any row without measuring those above it.
const PICTURE = 56;
const CARD_HEIGHT = 88;
/** Below this width (a phone at 200 % zoom) the status goes under the date instead of beside the texts. */
const NARROW_ROW_WIDTH = 300;
/** The picture there, so that a date keeps its line. */
const NARROW_PICTURE = 36;
const ROW_HEIGHT = CARD_HEIGHT + LIST_ROW_GAP;
const TABS_HEIGHT = 60;

/** A row's "date_start" as day-month-year; a date that cannot be read is shown as received. */
function meetingRowDate(value: Json | undefined): string {
  const text = textForm(value);
  const parsed = DateTime.tryParse(text);
  return parsed ? dates.showDate(parsed) : text;
}

/**
 * The status label of a Pending row: "Confirmed" for an accepted ("Accept") meeting, else the
 * status as received; shown as written in every language.
 */
function meetingStatusLabel(status: string): { label: string; red: boolean } {
  return {
    label: status.toLowerCase() === 'accept' ? 'Confirmed' : status,
    red: status === 'Pending',
  };
}

const MeetingRow = memo(function MeetingRow({ row, pendingTab }: { row: JsonObject; pendingTab: boolean }) {
  const date = meetingRowDate(row.date_start);
  const status = pendingTab ? meetingStatusLabel(textForm(row.meeting_status)) : null;
  const vendor = textForm(row.cp_name);
  const category = textForm(row.c_name);
  const { isRtl } = useLang();
  const narrow = useScreenSize().width < NARROW_ROW_WIDTH;
  // Names from the backend are often Latin: they still start at the start edge, next to the picture.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  const statusLine = status ? (
    <WrittenText
      style={[styles.status, { color: status.red ? RED_TEXT : GREEN_TEXT }]}
      testID="meeting-row-status"
    >
      {status.label}
    </WrittenText>
  ) : null;
  return (
    <Pressable
      onPress={() =>
        navigation.push('MeetingDetailScreen', { isPending: pendingTab, meetingId: textForm(row.meeting_id) })
      }
      style={[cardShapes.listRow, styles.card]}
      accessibilityRole="button"
      testID={`meeting-row-${textForm(row.meeting_id)}`}
    >
      {/* The vendor's picture only accompanies its name. */}
      <View aria-hidden>
        <ElevatedCard picture={row.vendor_profile_image} w={narrow ? NARROW_PICTURE : PICTURE} />
      </View>
      <View style={styles.texts}>
        <RecordText style={[styles.vendor, direction]} numberOfLines={1}>
          {vendor}
        </RecordText>
        <RecordText style={[styles.category, direction]} numberOfLines={1}>
          {category}
        </RecordText>
        <Text
          style={[styles.date, direction, { color: pendingTab ? RED_TEXT : GREEN_TEXT }]}
          testID="meeting-row-date"
        >
          {ltr(date)}
        </Text>
        {narrow ? statusLine : null}
      </View>
      {narrow ? null : statusLine}
    </Pressable>
  );
});

function Tabs({ pendingTab, onTab }: { pendingTab: boolean; onTab: (tab: MeetingTab) => void }) {
  const { t, isRtl } = useLang();
  const tabs: [MeetingTab, string, boolean][] = [
    ['Pending', t('Pending'), pendingTab],
    ['Completed', t('Completed'), !pendingTab],
  ];
  return (
    <View style={styles.tabs} role="tablist">
      {tabs.map(([tab, label, selected], index) => (
        <Pressable
          key={tab}
          onPress={() => onTab(tab)}
          {...tabKeys(index, {
            count: tabs.length,
            selected: pendingTab ? 0 : 1,
            choose: (at) => onTab(tabs[at][0]),
            isRtl,
          })}
          role="tab"
          aria-selected={selected}
          accessibilityLabel={label}
          style={styles.tab}
          testID={`meetings-tab-${tab.toLowerCase()}`}
        >
          <Text style={[styles.tabLabel, !selected && styles.dimmed]}>{label}</Text>
          <View style={[styles.underline, !selected && styles.noUnderline]} />
        </Pressable>
      ))}
    </View>
  );
}

const keyOf = (row: JsonObject, index: number) => `${index}-${textForm(row.meeting_id)}`;

/** The customer's meetings in two tabs: pending (with the confirmed ones) and completed. */
export function MeetingRequestScreen() {
  // The home screen's instance; a fresh one only when none is registered.
  const user = usePut(UserController);
  const { t } = useLang();
  const size = useScreenSize();
  const pendingTab = user.isPendingTab;
  const [headerHeight, setHeaderHeight] = useState(TABS_HEIGHT);

  useEffect(() => {
    void user.getMeetingList('Pending');
  }, [user]);

  const onTab = useCallback((tab: MeetingTab) => void user.getMeetingList(tab), [user]);
  const reload = useCallback(() => user.getMeetingList(user.isPendingTab ? 'Pending' : 'Completed'), [user]);
  const retry = useCallback(() => void reload(), [reload]);
  const renderRow: ListRenderItem<JsonObject> = useCallback(
    ({ item }) => <MeetingRow row={item} pendingTab={pendingTab} />,
    [pendingTab],
  );
  const itemLayout = useCallback(
    (_rows: ArrayLike<JsonObject> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerHeight + ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );

  const rows = user.isMeetingListLoading ? [] : user.meetingList;
  const hasRows = rows.length > 0;
  const status = (
    <LoadStatus
      state={user.views.meetings}
      hasContent={hasRows}
      emptyText="No Meetings Available"
      onRetry={retry}
      testID="meetings"
    />
  );

  return (
    <ScreenFrame bottomBar={<BottomNav />} testID="meetings-screen">
      <AppBar title={t('Meetings')} />
      <RefreshableList
        onRefresh={reload}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={pendingTab}
        ListHeaderComponent={
          <View onLayout={onHeaderLayout}>
            <Tabs pendingTab={pendingTab} onTab={onTab} />
            {/* Rows kept from before a failed reload: the failure is said above them. */}
            {hasRows ? status : null}
          </View>
        }
        ListEmptyComponent={<View style={[styles.emptyBox, { minHeight: size.height * 0.5 }]}>{status}</View>}
        contentContainerStyle={styles.content}
        getItemLayout={itemLayout}
        initialNumToRender={10}
        windowSize={7}
        testID="meetings-list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  // Side by side where the labels fit, else one above the other.
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
    minHeight: TABS_HEIGHT,
  },
  tab: {
    minHeight: 44,
    minWidth: 110,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  // The palette's grey reads as the dimmed label (the text colour at 40 %) and keeps its contrast.
  dimmed: { color: colors.grey },
  tabLabel: { ...textStyles.label, fontSize: 17, color: colors.text, textAlign: 'center' },
  underline: { marginTop: 6, width: 28, height: 3, borderRadius: 2, backgroundColor: colors.accent },
  noUnderline: { backgroundColor: 'transparent' },
  card: { gap: 12, height: CARD_HEIGHT },
  // Gives way to the status on a narrow screen: a long name ends in an ellipsis (the card is still
  // read whole), the status stays whole.
  texts: { flex: 1, minWidth: 0, gap: 2 },
  vendor: { ...textStyles.strong, color: colors.text },
  category: { ...textStyles.caption, color: colors.grey },
  date: { ...textStyles.captionStrong, fontSize: 13, marginTop: 2 },
  status: { ...textStyles.captionStrong, fontSize: 13 },
  emptyBox: { alignItems: 'center', justifyContent: 'center' },
});
