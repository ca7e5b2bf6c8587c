/*
 * Shows one project by joining two records: the list record passed as a parameter and the details
 * a CreateMilestoneController loads for it. The project's id is worked out once on mount, a layout
 * effect starts the load, and the planner's observables then decide between the loading, failed
 * and project pages. Without an id no load starts and the not-found page is shown. Once the
 * project has been on screen, later loads leave it there and report through the status line above
 * its facts. The release button passes both records on to the payment steps.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CreateMilestoneController } from '../controllers/createMilestoneController';
import { checkProjectImage } from '../controllers/homeController';
import { ltr } from '../core/bidi';
import { useObservable, usePut } from '../core/hooks';
import { t, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useScreenParams, useScreenTitle } from '../core/params';
import { colors, textStyles } from '../core/theme';
import type { Json } from '../models/json';
import { DateManager } from '../utils/dateManager';
import { BackButton } from '../widgets/appBar';
import { BottomNavButton } from '../widgets/bottomNavBar';
import { MeetingColCard, MeetingRowCard } from '../widgets/cards';
import { textForm } from '../models/json';
import { yesNoDialog } from '../widgets/dialogs';
import { LoadStatus } from '../widgets/loadStatus';
import { RefreshableScroll } from '../widgets/refreshableScroll';
import { ScreenFrame } from '../widgets/screenFrame';
import { CustomLoader } from '../widgets/spinner';
import { Divider, ProjectHeader, ProjectTermsRows, completedOnText, projectIdOf } from './projectParts';
import type { Result } from '../models/projectDetails';
import type { ProjectObject } from './projectParts';

export interface ProjectDetailScreenParams {
  /** Shown as running: the state row offers "Ongoing" and "Completed"; otherwise it shows "Completed on". */
  isOngoing: boolean;
  /**
   * Set apart from isOngoing: it only removes the bottom button. Anything but true, a missing
   * value included, leaves the button in place.
   */
  hideReleasePayment: boolean;
  /** The project record, as the projects list or the home strip holds it. */
  project: { [key: string]: Json };
}

const dates = new DateManager();

/**
 * Purely visual. The checked state is announced by the radio element around it, so the two must be
 * changed together.
 */
function Marker({ filled }: { filled: boolean }) {
  return <View style={[styles.marker, filled && styles.markerFilled]} />;
}

/** "Ongoing" chosen; asking to mark the project completed changes nothing. */
function OngoingStateRow() {
  // Holds no state: "Ongoing" is fixed as checked and "Completed" as unchecked. The callback given
  // to the dialog only goes back, which closes the dialog. The labels use the imported t rather
  // than useLang, so this row relies on ProjectFacts rendering it again when the language changes.
  return (
    <View style={styles.stateRow} role="radiogroup" aria-label={t('Project Status')} testID="state-row">
      <View style={styles.choice} role="radio" aria-checked accessibilityLabel={t('Ongoing')}>
        <Marker filled />
        <Text style={styles.choiceLabel}>{t('Ongoing')}</Text>
      </View>
      <Pressable
        style={styles.choice}
        role="radio"
        aria-checked={false}
        accessibilityLabel={t('Completed')}
        onPress={() => yesNoDialog(() => navigation.back(), t('updateText'))}
        testID="mark-completed"
      >
        <Marker filled={false} />
        <Text style={styles.choiceLabel}>{t('Completed')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps a way out on the pages that have no project to show, so a failed or endless load does not
 * trap the customer.
 */
function LoadingBar() {
  return (
    <View style={styles.loadingBar}>
      <BackButton />
    </View>
  );
}

/** The page in place of the project: not found, its first load on its way, or that load failed. */
function ProjectNotShown({
  kind,
  onRetry,
}: {
  /**
   * Also becomes part of the frame's testID, for example project-detail-loading, which the tests
   * look for.
   */
  kind: 'not-found' | 'loading' | 'failed';
  /**
   * Only used for 'failed'; the other two kinds offer nothing to retry.
   */
  onRetry?: () => void;
}) {
  const { t } = useLang();
  return (
    <ScreenFrame testID={`project-detail-${kind}`}>
      <LoadingBar />
      <View style={styles.centred}>
        {kind === 'not-found' ? (
          <Text style={styles.notFound} role="alert">
            {t('This project could not be found.')}
          </Text>
        ) : kind === 'loading' ? (
          <CustomLoader />
        ) : (
          <LoadStatus state="failed" hasContent={false} onRetry={onRetry} testID="project-detail-status" />
        )}
      </View>
    </ScreenFrame>
  );
}

/** The project's company, category, description, contact, dates, terms and state. */
function ProjectFacts({
  project,
  detail,
  isOngoing,
}: {
  /**
   * The list record: company, category, description, status, terms and completion date come from
   * here.
   */
  project: ProjectObject;
  /**
   * The loaded record: only the vendor's phone and the awarded date are taken from it here.
   */
  detail: Result;
  isOngoing: boolean;
}) {
  const { t } = useLang();
  // The contact row needs project_status to be exactly 'awarded'; 'Awarded' with a capital hides
  // it. The phone is shown here without the +974 that the page header puts before it.
  return (
    <View style={styles.body}>
      <MeetingColCard labelKey="Company Name" value={textForm(project.company_name)} />
      <MeetingColCard labelKey="Category" value={textForm(project.project_category)} />
      <MeetingColCard labelKey="Description" value={textForm(project.package_description)} />
      {project.project_status === 'awarded' ? (
        <MeetingColCard labelKey="Contact Number" value={ltr(detail.vendorPhone)} />
      ) : null}
      <Divider />
      <MeetingRowCard label={t('Project Status')} value="" />
      <Pressable
        onPress={() => navigation.push('FillPaymentDetails')}
        accessibilityRole="button"
        style={styles.awardedOn}
        testID="awarded-on"
      >
        <MeetingRowCard label={t('Awarded on')} value={ltr(dates.showDate(detail.awardedDate))} />
      </Pressable>
      <Divider />
      <ProjectTermsRows project={project} priceGap={false} />
      <Divider />
      <MeetingRowCard label={t('Project Status')} value="" />
      {isOngoing ? (
        <OngoingStateRow />
      ) : (
        <View style={styles.completedRow} testID="state-row">
          <Text style={styles.choiceLabel}>{t('Completed on')}</Text>
          <Text style={styles.completedDate}>{ltr(completedOnText(project.project_completed_dt))}</Text>
        </View>
      )}
    </View>
  );
}

/** One awarded project: vendor, company, category, description, dates, price and state. */
export function ProjectDetailScreen() {
  // All hooks of this component run before the first early return below. A hook added after those
  // returns would be called on some renders and not on others, which React does not allow.
  const { t } = useLang();
  const params = useScreenParams<'ProjectDetailScreen'>();
  // An opening without a project gets an empty record, so the field reads below give undefined
  // instead of throwing.
  const project: ProjectObject = params.project ?? {};
  useScreenTitle(textForm(project.project_name_en));
  const isOngoing = params.isOngoing === true;
  const planner = usePut(CreateMilestoneController);
  // Worked out on the first render and then fixed for as long as the screen is mounted, so new
  // parameters on a mounted screen do not start another load. The first payment's project id comes
  // before the record's own.
  const [projectId] = useState(() => projectIdOf(project));
  // False during the first render, when the planner may still hold another project's result. Until
  // it turns true, whatever the planner says is treated as loading.
  const [started, setStarted] = useState(false);
  // Turns a rejected load into a resolved promise, so the callers that discard it leave no
  // unhandled rejection and pull-to-refresh can finish. It is memoised because the layout effect
  // depends on it: a new function on each render would start a new load each time.
  const load = useCallback(
    () =>
      planner.load(projectId).catch(() => {
        // The planner says it failed; the page shows it.
      }),
    [planner, projectId],
  );
  // Before the first paint, so that a planner loaded for another project never shows here.
  useLayoutEffect(() => {
    if (!projectId) return;
    // Called before setStarted so that the next render reads the planner's state for this load.
    // That relies on planner.load changing its state before it first waits; otherwise an old
    // 'loaded' would pass the check below.
    void load();
    setStarted(true);
  }, [load, projectId]);
  const isLoading = useObservable(planner.isLoading);
  const loadState = useObservable(planner.loadState);
  // Read on every render but used only after the returns below, when there is a project to show.
  const detail = useObservable(planner.projectDetail);
  // Once this project has been shown, a reload keeps it on screen (with the failure above it); so
  // does a failed load with the project kept from before (offline after a restart).
  const shown = useRef(false);
  const view = planner.view;
  // A one-way latch: nothing sets it back to false. It is a ref because it is written while
  // rendering and read again a few lines down in the same render. A failed load with shownAsOf set
  // turns it on and shows the kept project; a failed one with shownAsOf null does not.
  if (started && !isLoading && (loadState === 'loaded' || view.shownAsOf !== null)) shown.current = true;

  if (!projectId) return <ProjectNotShown kind="not-found" />;
  // Everything that is not a finished failure counts as loading, so the failed page needs started
  // true, isLoading false and loadState 'failed'. After "Try again" isLoading turns true and the
  // loader is back.
  if (!shown.current && (!started || isLoading || loadState !== 'failed'))
    return <ProjectNotShown kind="loading" />;
  if (!shown.current) return <ProjectNotShown kind="failed" onRetry={() => void load()} />;

  // Reached only once shown is on. The status line gets the planner's view, so a reload that fails
  // is reported above facts that stay on screen.
  return (
    <ScreenFrame
      bottomBar={
        params.hideReleasePayment === true ? null : (
          <BottomNavButton
            label={t('Release payment')}
            onTap={() => navigation.push('RequestPaymentScreen', { project, projectDetail: detail })}
            testID="release-payment"
          />
        )
      }
      testID="project-detail-screen"
    >
      <RefreshableScroll onRefresh={load} contentContainerStyle={styles.content} testID="project-detail">
        <ProjectHeader
          picture={{ uri: checkProjectImage(project.project_images) }}
          name={textForm(project.project_name_en)}
          lines={[detail.vendorName, ltr(`+974 ${detail.vendorPhone}`)]}
        />
        <LoadStatus state={view} hasContent onRetry={() => void load()} testID="project-detail-status" />
        <ProjectFacts project={project} detail={detail} isOngoing={isOngoing} />
      </RefreshableScroll>
    </ScreenFrame>
  );
}

/**
 * A marker is a circle because its radius of 10 is half its 20 px side. The awarded row takes 44 -
 * 5 - 5 = 34 px of the layout, so its minimum height and negative margins must change together.
 */
const styles = StyleSheet.create({
  loadingBar: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'flex-start' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { ...textStyles.bodyMedium, color: colors.text, textAlign: 'center' },
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 20, paddingTop: 14 },
  // 44 px high to the touch, in the room of the 34 px row.
  awardedOn: { minHeight: 44, justifyContent: 'center', marginVertical: -5 },
  // The two choices side by side where they fit, else one above the other.
  stateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 24,
    paddingVertical: 4,
  },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingEnd: 8 },
  marker: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.accent },
  markerFilled: { backgroundColor: colors.accent },
  choiceLabel: { ...textStyles.bodyMedium, color: colors.text },
  completedRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
  },
  completedDate: { ...textStyles.label, color: colors.text },
});
