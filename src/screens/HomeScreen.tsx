import { memo, startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { HomeController, checkProjectImage } from '../controllers/homeController';
import type { CategoryRecord, ProjectRecord } from '../models/catalogue';
import { textForm } from '../models/json';
import { UserController } from '../controllers/userController';
import { ltr } from '../core/bidi';
import { firstPaint } from '../core/firstPaint';
import { useField } from '../core/hooks';
import { registry } from '../core/registry';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { accentShadow, colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { BottomNav } from '../widgets/bottomNavBar';
import { CountBadge, HomeCard, NetworkPicture, cardShapes } from '../widgets/cards';
import { Carousel } from '../widgets/carousel';
import { SideDrawerHost } from '../widgets/drawer';
import { Icon } from '../widgets/icon';
import { images } from '../widgets/images';
import { BundledPicture } from '../widgets/picture';
import { RefreshableScroll } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { Spinner } from '../widgets/spinner';
import { RecordText, WrittenText } from '../widgets/writtenText';
import { PaymentsCard, reloadHomeCards, useHomeNotifications } from './home/homeNotifications';
import {
  BAND_HEIGHT,
  BANNER_TRANSITION_MS,
  BANNER_TURN_MS,
  GRID_GAP,
  PAGE_PADDING,
  PROJECT_CARD_SHARE,
  SECONDARY_FALLBACK_MS,
  STRIP_GAP,
  TILE_WIDTH_TO_HEIGHT,
  tilesInView,
} from './home/homeLayout';
import { CategoriesFailed, ProjectsFailed, ProjectsHeading, RequestsFailed } from './home/homeSections';

/**
 * Runs `callback` once the next frame has been drawn (not merely before it, as an effect may);
 * the returned function cancels it.
 */
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Whether the sections after the grid (banners, projects, requests, the two cards) may be built:
 * once the frame after `open()` (the categories drawn) has been shown, or SECONDARY_FALLBACK_MS
 * after the screen was first drawn. They are built as an update that more urgent ones (the home
 * loads' answers) may interrupt.
 */
function useSecondarySections(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  // A ref, not state: asking must not render the screen again before the frame it waits for.
  const cancelFrame = useRef<(() => void) | null>(null);
  const show = useCallback(() => {
    firstPaint.drawn();
    startTransition(() => setShown(true));
  }, []);
  const open = useCallback(() => {
    cancelFrame.current ??= afterNextFrame(show);
  }, [show]);
  useEffect(() => {
    if (shown) return;
    const fallback = setTimeout(show, SECONDARY_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [shown, show]);
  useEffect(
    () => () => {
      cancelFrame.current?.();
      firstPaint.drawn();
    },
    [],
  );
  return [shown, open];
}

const Header = memo(function Header({ user, onMenu }: { user: UserController; onMenu: () => void }) {
  const { t } = useLang();
  const profileImage = useField(user, (u) => u.profileImage);
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onMenu}
        style={styles.menuTarget}
        accessibilityRole="button"
        accessibilityLabel={t('Menu')}
        aria-haspopup="dialog"
        testID="home-menu"
      >
        <Icon name="menu" size={28} tint={colors.white} />
      </Pressable>
      {/* The page's main heading: the app's name, drawn as its logo. */}
      <View role="heading" aria-level={1} style={styles.logoBox}>
        <BundledPicture source={images.logo} style={styles.logo} accessibilityLabel={t('Brevino')} />
      </View>
      <Pressable
        onPress={() => navigation.push('EditProfileScreen')}
        accessibilityRole="button"
        accessibilityLabel={t('Profile picture')}
        hitSlop={6}
        style={styles.avatarTarget}
        testID="home-profile-picture"
      >
        <NetworkPicture uri={profileImage} style={styles.avatar} testID="home-avatar" />
      </Pressable>
    </View>
  );
});

const Banners = memo(function Banners({ home, shown }: { home: HomeController; shown: boolean }) {
  // The carousel is the heaviest section to build: it comes after the categories, and later
  // answers after the more urgent updates.
  const sliders = useDeferredValue(useField(home, (h) => h.sliders));
  const { t } = useLang();
  if (!shown) {
    // The empty box holds the carousel's place, so that the grid below does not move when it comes.
    return <View style={[styles.bannerFrame, styles.emptyBanner]} testID="home-banners-pending" />;
  }
  if (sliders.length === 0) {
    return <View style={[styles.bannerFrame, styles.emptyBanner]} testID="home-banners-empty" />;
  }
  return (
    <View style={styles.bannerFrame} testID="home-banners">
      <Carousel
        items={sliders}
        keyOf={(slider, index) => `${index}-${textForm(slider.slider_image)}`}
        renderSlide={(slider, index) => (
          // A banner record holds only its picture's address: the slide is named by its place.
          <NetworkPicture
            uri={textForm(slider.slider_image)}
            contentFit="fill"
            style={styles.fill}
            label={`${t('Banner')} ${ltr(`${index + 1} / ${sliders.length}`)}`}
            testID="banner-picture"
          />
        )}
        label={t('Banners')}
        heightRatio={0.5}
        loop
        autoPlayMs={BANNER_TURN_MS}
        transitionMs={BANNER_TRANSITION_MS}
        dots="always"
        testID="banner-carousel"
      />
    </View>
  );
});

const CategoryTile = memo(function CategoryTile({
  category,
  index,
}: {
  category: CategoryRecord;
  index: number;
}) {
  return (
    <Pressable
      onPress={() =>
        navigation.push('PackageScreen', {
          isVendor: false,
          categoryId: textForm(category.id),
          vendorId: '',
          initialIndex: index,
        })
      }
      style={styles.tile}
      accessibilityRole="button"
      // Named by its name as shown, read in its own language.
      testID={`category-tile-${index}`}
    >
      <NetworkPicture uri={textForm(category.icon)} contentFit="contain" style={styles.tilePicture} />
      <RecordText style={styles.tileName} numberOfLines={2}>
        {textForm(category.c_name)}
      </RecordText>
    </Pressable>
  );
});

/**
 * The category grid: the tiles the first screen shows come first, the others once those have
 * been drawn. `onAnswered` runs once the categories' answer has been drawn.
 */
const CategoryGrid = memo(function CategoryGrid({
  home,
  onAnswered,
}: {
  home: HomeController;
  onAnswered: () => void;
}) {
  const categories = useField(home, (h) => h.categories);
  const loading = useField(home, (h) => h.isCategoriesLoading);
  const failed = useField(home, (h) => h.categoriesLoad === 'failed' && h.categories.length === 0);
  const firstCount = tilesInView(useScreenSize());
  const [complete, setComplete] = useState(false);
  const waiting = !loading && !complete && categories.length > firstCount;
  useEffect(() => {
    if (loading) return;
    onAnswered();
    if (!waiting) return;
    return afterNextFrame(() => startTransition(() => setComplete(true)));
  }, [loading, waiting, onAnswered]);
  const shown = complete ? categories : categories.slice(0, firstCount);
  return (
    <View style={styles.categories} testID="home-categories">
      <BundledPicture source={images.homeBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {failed ? <CategoriesFailed onRetry={() => void home.getCategories()} /> : null}
      {loading ? (
        <ActivityIndicator
          color={colors.accent}
          size="large"
          style={styles.categoriesLoader}
          testID="categories-loader"
        />
      ) : (
        <View style={styles.grid}>
          {shown.map((category, index) => (
            <CategoryTile key={`${index}-${textForm(category.id)}`} category={category} index={index} />
          ))}
        </View>
      )}
    </View>
  );
});

const ProjectCard = memo(function ProjectCard({
  project,
  width,
  ongoing,
}: {
  project: ProjectRecord;
  width: number;
  ongoing: boolean;
}) {
  return (
    <Pressable
      onPress={() =>
        navigation.push('ProjectDetailScreen', { isOngoing: ongoing, hideReleasePayment: !ongoing, project })
      }
      style={[cardShapes.stripCard, { width }]}
      accessibilityRole="button"
      // No label of its own: the card is read as it is shown, project, company and due date.
      testID="home-project-card"
    >
      <NetworkPicture uri={checkProjectImage(project.project_images)} style={styles.projectPicture} />
      <View style={styles.grow}>
        <RecordText style={cardShapes.stripName} numberOfLines={1}>
          {textForm(project.project_name_en)}
        </RecordText>
        <RecordText style={cardShapes.stripLine} numberOfLines={2}>
          {textForm(project.company_name)}
        </RecordText>
        <WrittenText style={[cardShapes.stripNote, styles.projectDue]} numberOfLines={1}>
          {`Due on ${textForm(project.end_date)}`}
        </WrittenText>
      </View>
    </Pressable>
  );
});

const projectKey = (project: ProjectRecord, index: number) => `${index}-${textForm(project.project_id)}`;

/** The horizontal strip of project cards: only the cards in view and a few beside them are built. */
function ProjectStrip({ projects, ongoing }: { projects: ProjectRecord[]; ongoing: boolean }) {
  const cardWidth = useScreenSize().width * PROJECT_CARD_SHARE;
  const renderCard: ListRenderItem<ProjectRecord> = useCallback(
    ({ item }) => <ProjectCard project={item} width={cardWidth} ongoing={ongoing} />,
    [cardWidth, ongoing],
  );
  const layout = useCallback(
    (_data: ArrayLike<ProjectRecord> | null | undefined, index: number) => ({
      length: cardWidth + STRIP_GAP,
      offset: PAGE_PADDING + index * (cardWidth + STRIP_GAP),
      index,
    }),
    [cardWidth],
  );
  return (
    <FlatList
      horizontal
      data={projects}
      keyExtractor={projectKey}
      renderItem={renderCard}
      getItemLayout={layout}
      ItemSeparatorComponent={StripGap}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="home-project-strip"
    />
  );
}

function StripGap() {
  return <View style={styles.stripGap} />;
}

const Projects = memo(function Projects({ home }: { home: HomeController }) {
  // Built after the more urgent updates, like the banners.
  const projects = useDeferredValue(useField(home, (h) => h.projects));
  const failed = useField(home, (h) => h.projectsLoad === 'failed');
  // The strip may hold the completed projects the projects list asked for last.
  const ongoing = useField(home, (h) => h.projectsStatus !== 'completed');
  if (projects.length === 0)
    return failed ? <ProjectsFailed onRetry={() => void home.getUserProjects('ongoing')} /> : null;
  return (
    <View style={styles.section} testID="home-projects">
      <ProjectsHeading />
      {/* Projects held from before are shown while they load again, not hidden under a loader. */}
      <ProjectStrip projects={projects} ongoing={ongoing} />
    </View>
  );
});

const CustomRequestsCard = memo(function CustomRequestsCard({ home }: { home: HomeController }) {
  const count = useField(home, (h) => h.customPackages.length);
  const failed = useField(home, (h) => h.customPackagesLoad === 'failed');
  if (count === 0) return failed ? <RequestsFailed onRetry={() => void home.getCustomPackage()} /> : null;
  return (
    <Pressable
      onPress={() => navigation.push('PackageRequestScreen')}
      style={styles.requestsCard}
      accessibilityRole="button"
      // No label of its own: read as shown, with its count.
      testID="custom-requests-card"
    >
      <BundledPicture source={images.filter} style={styles.requestsIcon} />
      <WrittenText style={styles.requestsText}>Custom Package Requests</WrittenText>
      <CountBadge count={String(count)} style={styles.requestsBadge} testID="custom-requests-count" />
    </Pressable>
  );
});

const openMeetings = () => navigation.push('MeetingRequestScreen');

const MeetingsCard = memo(function MeetingsCard({ user }: { user: UserController }) {
  const { t } = useLang();
  const count = useField(user, (u) => String(u.pendingCount));
  const failed = useField(user, (u) => u.pendingCountState === 'failed');
  return (
    <HomeCard
      count={count}
      note={failed ? t('Not loaded. Pull down to try again.') : undefined}
      iconName="businessmen1"
      label={t('Meetings')}
      onTap={openMeetings}
      testID="meetings-card"
    />
  );
});

const HomeBottomNav = memo(BottomNav);
const HomeDrawer = memo(SideDrawerHost);

/** The root screen of the signed-in app. */
export function HomeScreen() {
  // Registration order matters: the catalogue, then the customer's meetings and profile.
  // Registered once, when the screen is created; the sections subscribe to what they show.
  const [home] = useState(() => {
    // Until the grid has been painted, the home's other answers wait before they are read.
    firstPaint.pending();
    return registry.put(HomeController);
  });
  const [user] = useState(() => registry.put(UserController));
  // Then the notification and payment controllers, their loads and the push-message routing.
  const payments = useHomeNotifications();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const reload = useCallback(() => {
    reloadHomeCards(user);
    return home.rload();
  }, [home, user]);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The first render draws the frame, the header and the grid; the banners and what lies below
  // the grid come in the frame after the categories (or after a fallback), so that they hold up
  // neither the categories' answer nor the frame that draws it.
  const [secondaryShown, showSecondary] = useSecondarySections();

  return (
    <Spinner>
      <ScreenFrame
        bandHeight={BAND_HEIGHT}
        bottomBar={<HomeBottomNav />}
        overlay={<HomeDrawer open={drawerOpen} userController={user} onClose={closeDrawer} />}
        testID="home-screen"
      >
        <RefreshableScroll
          onRefresh={reload}
          style={styles.grow}
          contentContainerStyle={styles.content}
          testID="home-scroll"
        >
          <Header user={user} onMenu={openDrawer} />
          <Banners home={home} shown={secondaryShown} />
          <CategoryGrid home={home} onAnswered={showSecondary} />
          {secondaryShown ? (
            <>
              <Projects home={home} />
              <CustomRequestsCard home={home} />
              <View style={styles.cardRow}>
                <View style={styles.rowCard}>
                  <MeetingsCard user={user} />
                </View>
                <View style={styles.rowCard}>
                  <PaymentsCard payments={payments} />
                </View>
              </View>
            </>
          ) : null}
        </RefreshableScroll>
      </ScreenFrame>
    </Spinner>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  content: { paddingTop: 8, paddingBottom: 24, gap: 18 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAGE_PADDING + 4,
  },
  menuTarget: { minWidth: 44, minHeight: 44, margin: -8, alignItems: 'center', justifyContent: 'center' },
  // The logo gives way on a narrow (or zoomed) screen, so that the picture stays on it.
  logoBox: { width: 132, flexShrink: 1, marginHorizontal: 8 },
  logo: { width: '100%', aspectRatio: 132 / 40 },
  // 44 × 44 to the touch, in the room of the 42 px picture.
  avatarTarget: { padding: 1, margin: -1 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.white,
  },
  bannerFrame: {
    marginHorizontal: PAGE_PADDING,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  // Slides are as tall as half their width; so is the empty box in their place.
  emptyBanner: { backgroundColor: colors.white, aspectRatio: 2 },
  // Pulled up over the gap above it, so that its background meets the banner without a grey seam.
  categories: { paddingHorizontal: PAGE_PADDING, paddingVertical: 6, marginTop: -18, paddingTop: 24 },
  categoriesLoader: { paddingVertical: 48 },
  // Sizes follow from the width by ratios, so that a change of window size needs no new render.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: GRID_GAP },
  tile: {
    width: '48%',
    aspectRatio: TILE_WIDTH_TO_HEIGHT,
    backgroundColor: colors.accent,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 16,
    gap: 10,
    ...accentShadow,
  },
  tilePicture: { width: '62%', aspectRatio: 1 },
  tileName: { ...textStyles.label, color: colors.white, textAlign: 'center' },
  section: { gap: 10 },
  strip: { paddingHorizontal: PAGE_PADDING },
  stripGap: { width: STRIP_GAP },
  projectPicture: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.background },
  projectDue: { color: colors.red },
  requestsCard: {
    marginHorizontal: PAGE_PADDING,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 18,
    // Room for the badge, which stays at the top right in both languages.
    paddingRight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  requestsIcon: { width: 40, height: 40 },
  requestsText: { ...textStyles.label, color: colors.text, flexShrink: 1 },
  requestsBadge: { right: 10 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: PAGE_PADDING },
  rowCard: { width: '47%' },
});
