/*
 * Lists the customer's projects in two tabs that share a single list held by HomeController.
 * Choosing a tab sets local state and asks the controller for that status; the rows, their status
 * and the load state are then read back from the controller. The cards take "running or completed"
 * from the controller's status and not from the chosen tab, and pass it on to the detail screen.
 * Rows have a fixed height, which the list uses to place them without measuring.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { HomeController, checkProjectImage } from '../controllers/homeController';
import type { ProjectRecord } from '../models/catalogue';
import { ltr } from '../core/bidi';
import { useFind } from '../core/hooks';
import { t, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { ElevatedCard, LIST_ROW_GAP, cardShapes } from '../widgets/cards';
import { textForm } from '../models/json';
import { LoadStatus } from '../widgets/loadStatus';
import { tabKeys } from '../widgets/groupKeys';
import { RefreshableList } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { RecordText } from '../widgets/writtenText';

/**
 * Sent to the controller as the status to fetch. The tab for it is labelled "Pending".
 */
const ONGOING = 'ongoing';
/**
 * Also compared with home.projectsStatus, so it must stay equal to the value the controller keeps
 * for a completed list.
 */
const COMPLETED = 'completed';

function Tab({
  label,
  selected,
  onTap,
  keys,
  testID,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Props from tabKeys for this tab's place in the row. They are spread after onPress and before
   * role, so a prop of the same name would replace onPress but not the role, label or style.
   */
  keys: ReturnType<typeof tabKeys>;
  testID: string;
}) {
  const screen = useScreenSize();
  // The bar of an unselected tab is made transparent rather than left out, so both tabs keep the
  // same height and the labels do not jump. Its width is 12% of the screen: 48 on a screen 400
  // wide.
  return (
    <Pressable
      onPress={onTap}
      {...keys}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      style={styles.tab}
      testID={testID}
    >
      <Text style={[styles.tabLabel, !selected && styles.faded]}>{label}</Text>
      <View style={[styles.tabBar, { width: screen.width * 0.12 }, !selected && styles.hidden]} />
    </Pressable>
  );
}

// Cards have a fixed height, so the list places any row without measuring those above it.
const CARD_HEIGHT = 84;
/**
 * The distance from the top of one row to the top of the next. It is right only while the card
 * style keeps CARD_HEIGHT and the space between rows equals LIST_ROW_GAP.
 */
const ROW_HEIGHT = CARD_HEIGHT + LIST_ROW_GAP;

/**
 * Memoised so that a render of the list skips cards whose project object and ongoing flag are
 * unchanged. Changes in screen size or language still reach it through its own hooks.
 */
const ProjectCard = memo(function ProjectCard({
  project,
  ongoing,
}: {
  project: ProjectRecord;
  /**
   * Decides three things at once: the state the detail screen shows, whether its release button is
   * hidden, and the colour of the end date, red while running and green when completed.
   */
  ongoing: boolean;
}) {
  const screen = useScreenSize();
  const name = textForm(project.project_name_en);
  const { isRtl } = useLang();
  // Names from the backend are often Latin: they still start at the start edge, next to the picture.
  const direction = isRtl ? styles.rtl : styles.ltr;
  // The whole record goes along as a parameter, and the detail screen shows most of its facts from
  // it. Each text is held to one line so that the card fits its fixed height.
  return (
    <Pressable
      onPress={() =>
        navigation.push('ProjectDetailScreen', { isOngoing: ongoing, hideReleasePayment: !ongoing, project })
      }
      style={[cardShapes.listRow, styles.card]}
      accessibilityRole="button"
      testID="project-card"
    >
      <ElevatedCard picture={checkProjectImage(project.project_images)} w={screen.width * 0.1} />
      <View style={styles.cardTexts}>
        <RecordText style={[styles.cardName, direction]} numberOfLines={1}>
          {name}
        </RecordText>
        <RecordText style={[styles.cardCategory, direction]} numberOfLines={1}>
          {textForm(project.project_category)}
        </RecordText>
        <Text
          style={[styles.cardEnd, direction, ongoing ? styles.endOngoing : styles.endCompleted]}
          numberOfLines={1}
          testID="project-end-date"
        >
          {ltr(textForm(project.end_date))}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The index keeps keys unique when ids repeat or are missing: two rows with id 7 become "0-7" and
 * "1-7". In return, a project that moves to another position is mounted again.
 */
const keyOf = (project: ProjectRecord, index: number) => `${index}-${textForm(project.project_id)}`;
/**
 * With a card of 84, row 3 starts at 3 × (84 + gap), that is 252 plus three gaps. Offsets count
 * from zero, which fits a list with no header and no top padding; adding either means adding its
 * height here.
 */
const itemLayout = (_rows: ArrayLike<ProjectRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The customer's awarded projects: those still running and those completed, in two tabs. */
export function ProjectScreen() {
  const { isRtl } = useLang();
  const home = useFind(HomeController);
  const screen = useScreenSize();
  // Starts on the running projects, matching the status the effect below asks for.
  const [ongoingTab, setOngoingTab] = useState(true);

  // Fetches on mount even if the controller already holds a list, since that list may be of the
  // other status or out of date.
  useEffect(() => {
    void home.getUserProjects(ONGOING);
  }, [home]);

  // Works from its argument because ongoingTab still has the old value until the next render.
  // There is no check for the tab already chosen, so pressing it again fetches again.
  const choose = (ongoing: boolean) => {
    setOngoingTab(ongoing);
    void home.getUserProjects(ongoing ? ONGOING : COMPLETED);
  };
  // Used by pull-to-refresh and both retry buttons. It must depend on ongoingTab, or it would go
  // on fetching the list of the tab that was chosen first.
  const reload = useCallback(
    () => home.getUserProjects(ongoingTab ? ONGOING : COMPLETED),
    [home, ongoingTab],
  );
  // A card opens its project as the list it came from says: running or completed.
  const listOngoing = home.projectsStatus !== COMPLETED;
  // Gets a new identity only when the list's status changes. The same flag is passed as extraData,
  // so rows already on screen are drawn again for the new status.
  const renderRow: ListRenderItem<ProjectRecord> = useCallback(
    ({ item }) => <ProjectCard project={item} ongoing={listOngoing} />,
    [listOngoing],
  );
  // Decides where the load status appears: above the list when there are rows, inside the empty
  // view when there are none. So only one element with the testID projects-status is shown at a
  // time.
  const hasContent = home.projects.length > 0;
  const tabRow = {
    count: 2,
    selected: ongoingTab ? 0 : 1,
    // Tabs are known by position here: 0 is running, 1 is completed. This order must match the
    // indexes given to tabKeys below.
    choose: (tab: number) => choose(tab === 0),
    isRtl,
  };

  // A windowSize of 7 keeps about three screens of rows on each side of the visible one. The empty
  // view shows the spinner only while loading; after that LoadStatus shows either the empty text
  // or the failure with its retry.
  return (
    <ScreenFrame bottomBar={<BottomNav />} testID="project-screen">
      <AppBar title={t('My projects')} />
      <View style={styles.tabs} role="tablist">
        <Tab
          label={t('Pending')}
          selected={ongoingTab}
          onTap={() => choose(true)}
          keys={tabKeys(0, tabRow)}
          testID="tab-pending"
        />
        <Tab
          label={t('Completed')}
          selected={!ongoingTab}
          onTap={() => choose(false)}
          keys={tabKeys(1, tabRow)}
          testID="tab-completed"
        />
      </View>
      {hasContent ? (
        <LoadStatus
          state={home.views.projects}
          hasContent
          onRetry={() => void reload()}
          testID="projects-status"
        />
      ) : null}
      <RefreshableList
        data={home.projects}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={listOngoing}
        getItemLayout={itemLayout}
        initialNumToRender={10}
        // Small batches: each card carries a picture, and ten at once made a long task while scrolling.
        maxToRenderPerBatch={5}
        windowSize={7}
        onRefresh={reload}
        ListEmptyComponent={
          <View style={[styles.empty, { minHeight: screen.height * 0.3 }]}>
            {home.projectsLoad === 'loading' ? (
              <ActivityIndicator color={colors.accent} size="large" testID="projects-loader" />
            ) : (
              <LoadStatus
                state={home.views.projects}
                hasContent={false}
                emptyText="No Projects found"
                onRetry={() => void reload()}
                testID="projects-status"
              />
            )}
          </View>
        }
        contentContainerStyle={styles.content}
        role="tabpanel"
        testID="projects-list"
      />
    </ScreenFrame>
  );
}

/**
 * The card's height comes from CARD_HEIGHT so that drawn rows and computed offsets agree; a height
 * set anywhere else would make rows drift from their places.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingBottom: 24 },
  // Two equal tabs; where their labels do not fit side by side, one above the other.
  tabs: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10, paddingHorizontal: 18 },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: '50%',
    alignItems: 'center',
    paddingVertical: 10,
    minHeight: 44,
    gap: 6,
  },
  tabLabel: { ...textStyles.button, color: colors.text, textAlign: 'center' },
  faded: { color: colors.fadedText },
  tabBar: { height: 3, borderRadius: 2, backgroundColor: colors.accent },
  hidden: { opacity: 0 },
  card: { gap: 14, height: CARD_HEIGHT },
  cardTexts: { flex: 1, gap: 2 },
  cardName: { ...textStyles.strong, color: colors.text },
  cardCategory: { ...textStyles.small, color: colors.grey },
  cardEnd: { ...textStyles.status },
  endOngoing: { color: colors.strongRed },
  endCompleted: { color: colors.strongGreen },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
