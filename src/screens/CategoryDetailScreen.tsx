/*
 * Shows one vendor's page: the profile, a strip of finished projects, and two buttons leading to
 * the packages and to a meeting request. The vendor id from the route drives two loads on the
 * shared HomeController, and the page draws whatever that controller holds at each render. First
 * load, pull to refresh and retry all go through the same reload. Depending on the load states and
 * on what is already held, the body is a loader, a failure message or the page itself, while the
 * buttons stay in place in all three cases.
 */
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HomeController } from '../controllers/homeController';
import { ltr } from '../core/bidi';
import type { VendorProjectRecord } from '../models/catalogue';
import { textForm } from '../models/json';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useScreenParams, useScreenTitle } from '../core/params';
import { colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { BackButton } from '../widgets/appBar';
import { BottomNavButtonRow } from '../widgets/bottomNavBar';
import { NetworkPicture, ProjectColCard, cardShapes } from '../widgets/cards';
import { pictureLabel } from '../widgets/icon';
import { images } from '../widgets/images';
import { LoadStatus } from '../widgets/loadStatus';
import { RefreshableScroll } from '../widgets/refreshableScroll';
import { ScreenFrame, useSafeTop } from '../widgets/screenFrame';
import { CustomLoader } from '../widgets/spinner';
import { RecordText, WrittenText } from '../widgets/writtenText';

export interface CategoryDetailScreenParams {
  vendorId: string;
  /** The package through which the vendor was reached; passed on to the meeting request. */
  packageId: string;
}

const PALE_BLUE = '#E3F8FE';

/**
 * One card of the strip. It takes 66% of the screen width, so on a screen 400 wide it measures 264
 * and part of the next card shows beside it, which hints that the strip scrolls. Only the date
 * goes through ltr; the translated words before it are left to follow the language.
 */
function VendorProjectCard({ project }: { project: VendorProjectRecord }) {
  const { t } = useLang();
  const screen = useScreenSize();
  return (
    <View style={[cardShapes.stripCard, { width: screen.width * 0.66 }]} testID="vendor-project-card">
      <View style={styles.projectCircle}>
        <Image
          source={images.camel}
          style={styles.projectPicture}
          resizeMode="contain"
          {...pictureLabel(undefined)}
        />
      </View>
      <View style={styles.grow}>
        <RecordText style={cardShapes.stripName} numberOfLines={2}>
          {textForm(project.project_name_en)}
        </RecordText>
        <WrittenText style={cardShapes.stripLine}>App / logo</WrittenText>
        <Text
          style={[cardShapes.stripNote, styles.completed]}
        >{`${t('Completed on')} ${ltr(textForm(project.project_completed_dt))}`}</Text>
      </View>
    </View>
  );
}

/** The vendor's picture, name, company and facts under the back arrow. */
function VendorHeader({ profile }: { profile: HomeController['vendorProfile'] }) {
  // The frame is drawn with padTop off, so the header adds the top inset itself and its pale blue
  // reaches the screen's upper edge. With an inset of 47 the padding is 47 + 8 = 55.
  const safeTop = useSafeTop();
  return (
    <View style={[styles.header, { paddingTop: safeTop + 8 }]}>
      <BackButton />
      <View style={styles.headerBody}>
        <NetworkPicture
          uri={profile.profileImage}
          style={styles.avatar}
          label={profile.companyName}
          testID="vendor-profile-picture"
        />
        <RecordText style={styles.name} accessibilityRole="header">
          {`${profile.fname} ${profile.lName}`}
        </RecordText>
        <RecordText style={styles.company}>{profile.companyName}</RecordText>
        <WrittenText style={styles.facts}>
          {`${profile.projectsCompleted} projects | ${profile.empCount} employes`}
        </WrittenText>
        <WrittenText style={styles.facts}>{`ESTD - ${profile.estd}`}</WrittenText>
      </View>
    </View>
  );
}

/** The vendor's finished projects as a strip of cards, or the text that there are none. */
function VendorProjects({ projects, loaded }: { projects: VendorProjectRecord[]; loaded: boolean }) {
  // Projects that are held are drawn whatever the load state, so a failed refresh does not remove
  // them. The text for no projects needs an empty list and a finished load; an empty list in any
  // other state draws nothing, as it is not yet known whether there are projects. The index in
  // each key keeps two projects of the same name apart, as in "0-Logo" and "1-Logo".
  const { t } = useLang();
  return projects.length > 0 ? (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      // The cards hold nothing to focus: the strip itself takes the focus, to be scrolled by keys.
      focusable
      aria-label={t('Projects')}
    >
      {projects.map((project, index) => (
        <VendorProjectCard key={`${index}-${textForm(project.project_name_en)}`} project={project} />
      ))}
    </ScrollView>
  ) : loaded ? (
    <View style={styles.noProjects}>
      <WrittenText style={styles.noProjectsText}>No Projects found</WrittenText>
    </View>
  ) : null;
}

/** Nothing of this vendor has come: the message, rather than a page of empty lines. */
function NothingOfVendor({ onRetry }: { onRetry: () => void }) {
  // VendorHeader is not drawn in this case, so the back button and the top inset have to be
  // supplied here.
  const safeTop = useSafeTop();
  return (
    <View style={[styles.grow, { paddingTop: safeTop + 8 }]}>
      <View style={styles.backRow}>
        <BackButton />
      </View>
      <View style={styles.centred}>
        <LoadStatus state="failed" hasContent={false} onRetry={onRetry} testID="vendor-page-status" />
      </View>
    </View>
  );
}

/** The page of one vendor company: its profile, its finished projects, its packages and a meeting request. */
export function CategoryDetailScreen() {
  const params = useScreenParams<'CategoryDetailScreen'>();
  // A route opened without its parameters gives empty strings, so the loads and the onward
  // navigation receive a string in every case.
  const vendorId = params.vendorId ?? '';
  const packageId = params.packageId ?? '';
  const home = usePut(HomeController);
  const { t } = useLang();

  // Starts both loads together and settles when both are done, which is what the pull to refresh
  // waits for. The function keeps its identity until the controller or the vendor changes; the
  // effect below depends on that, since a new function at every render would start the loads again
  // each time.
  const reload = useCallback(async () => {
    await Promise.all([home.getvendorDetails(vendorId), home.getVendorPackageDetails(vendorId)]);
  }, [home, vendorId]);
  useEffect(() => {
    // After the current frame's work.
    const timer = setTimeout(() => void reload(), 0);
    // Leaving the page, or switching to another vendor, before the timer fires cancels the pending
    // load.
    return () => clearTimeout(timer);
  }, [reload]);

  const profile = home.vendorProfile;
  // While both names are empty the template gives a single blank, which trim turns into an empty
  // title; a vendor with only a first name gets no trailing blank.
  useScreenTitle(`${profile.fname} ${profile.lName}`.trim());
  // One failed load of the two is enough to show the status line, even when the other has
  // succeeded.
  const failed = home.vendorDetailLoad === 'failed' || home.vendorProfileLoad === 'failed';
  const views = home.views;
  // The line over the page names the load that failed, with when what it shows was received.
  const failedView = views.vendorProfile.state === 'failed' ? views.vendorProfile : views.vendorProjects;
  // True as well for a profile received earlier whose latest reload failed: the state is then
  // 'failed', but shownAsOf is still set. The page then stays up with the status line in it, and
  // does not give way to the full failure message.
  const profileKept = views.vendorProfile.state === 'loaded' || views.vendorProfile.shownAsOf !== null;
  // The order of the cases matters. Loading with no projects held gives the loader. A failure with
  // neither a profile nor projects gives the full message with its retry. Everything else gives
  // the page, so a failed load with three projects still held shows those three under the status
  // line.
  return (
    <ScreenFrame
      padTop={false}
      bottomBar={
        <BottomNavButtonRow
          label1={t('Packages')}
          onTap1={() =>
            navigation.push('PackageScreen', { isVendor: true, categoryId: '1', vendorId, initialIndex: 0 })
          }
          label2={t('Request meeting')}
          onTap2={() =>
            navigation.push('RequestMeetingScreen', {
              vendorId,
              packageId,
              // What the profile holds at the moment of the tap.
              vendorName: home.vendorProfile.fname,
              workingHours: home.vendorProfile.workingHours,
            })
          }
        />
      }
      testID="category-detail-screen"
    >
      {home.isVendorDetailLoading && home.vendorProjects.length === 0 ? (
        <View style={styles.centred}>
          <CustomLoader />
        </View>
      ) : failed && !profileKept && home.vendorProjects.length === 0 ? (
        <NothingOfVendor onRetry={() => void reload()} />
      ) : (
        <RefreshableScroll onRefresh={reload} contentContainerStyle={styles.content} testID="vendor-page">
          <VendorHeader profile={profile} />
          {failed ? (
            <LoadStatus
              state={failedView}
              hasContent
              onRetry={() => void reload()}
              testID="vendor-page-status"
            />
          ) : null}
          <View style={styles.body}>
            <ProjectColCard label={t('Description')} value={profile.companyInfo} />
            <Text style={styles.heading}>{t('Projects')}</Text>
          </View>
          <VendorProjects projects={home.vendorProjects} loaded={home.vendorDetailLoad === 'loaded'} />
        </RefreshableScroll>
      )}
    </ScreenFrame>
  );
}

/**
 * The round shapes have a radius of half their side, 96 / 2 = 48 for the avatar and 56 / 2 = 28
 * for the project circle, so size and radius must change together. The 40 by 40 picture box has a
 * diagonal of about 56.6, slightly more than the circle, and overflow hidden clips its corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backRow: { paddingHorizontal: 12, alignItems: 'flex-start' },
  content: { paddingBottom: 24 },
  header: {
    backgroundColor: PALE_BLUE,
    paddingHorizontal: 12,
    paddingBottom: 22,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerBody: { alignItems: 'center', gap: 4 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.white,
    marginBottom: 8,
  },
  name: { ...textStyles.title, color: colors.text, textAlign: 'center' },
  company: {
    ...textStyles.label,
    color: colors.accentShadow,
    textAlign: 'center',
  },
  facts: { ...textStyles.small, color: colors.grey, textAlign: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 18, gap: 14, alignItems: 'flex-start' },
  heading: { ...textStyles.heading, color: colors.text },
  strip: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  projectCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PALE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  projectPicture: { width: 40, height: 40 },
  completed: { color: colors.green },
  noProjects: { paddingVertical: 36, alignItems: 'center' },
  noProjectsText: { ...textStyles.body, color: colors.grey },
});
