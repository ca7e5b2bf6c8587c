import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CreateMilestoneController } from '../controllers/createMilestoneController';
import { checkProjectImage } from '../controllers/homeController';
import { ltr } from '../core/bidi';
import { useObservable, usePut } from '../core/hooks';
import { t, useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useScreenParams } from '../core/params';
import { colors, fonts } from '../core/theme';
import type { Json } from '../models/json';
import { isJsonObject } from '../models/json';
import { DateTime } from '../utils/dateTime';
import { DateManager } from '../utils/dateManager';
import { BackButton } from '../widgets/appBar';
import { BottomNavButton } from '../widgets/bottomNavBar';
import { MeetingColCard, MeetingRowCard } from '../widgets/cards';
import { textForm } from '../models/json';
import { yesNoDialog } from '../widgets/dialogs';
import { ScreenFrame } from '../widgets/screenFrame';
import { CustomLoader } from '../widgets/spinner';
import { Divider, ProjectHeader, ProjectTermsRows } from './projectParts';
import type { ProjectObject } from './projectParts';

export interface ProjectDetailScreenParams {
  /** Shown as running: the state row offers "Ongoing" and "Completed"; otherwise it shows "Completed on". */
  isOngoing: boolean;
  hideReleasePayment: boolean;
  /** The project record, as the projects list or the home strip holds it. */
  project: { [key: string]: Json };
}

const dates = new DateManager();

/**
 * The id the project is loaded with: that of its first payment, or, for a project without
 * payments, the record's own; "" when it has neither.
 */
export function projectIdOf(project: ProjectObject): string {
  const payments = project.project_payments;
  const first = Array.isArray(payments) ? payments[0] : undefined;
  const fromPayment = isJsonObject(first) ? textForm(first.project_id) : '';
  return fromPayment || textForm(project.project_id);
}

/** "project_completed_dt" as DD-MM-YYYY; a date that cannot be read shows nothing. */
export function completedOnText(value: Json | undefined): string {
  const parsed = typeof value === 'string' ? DateTime.tryParse(value.trim()) : null;
  return parsed ? dates.showDate(parsed) : '';
}

function Marker({ filled }: { filled: boolean }) {
  return <View style={[styles.marker, filled && styles.markerFilled]} />;
}

/** "Ongoing" chosen; asking to mark the project completed changes nothing. */
function OngoingStateRow() {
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

/** One awarded project: vendor, company, category, description, dates, price and state. */
export function ProjectDetailScreen() {
  useLang();
  const params = useScreenParams<'ProjectDetailScreen'>();
  const project: ProjectObject = params.project ?? {};
  const isOngoing = params.isOngoing === true;
  const planner = usePut(CreateMilestoneController);
  const [projectId] = useState(() => projectIdOf(project));
  const [started, setStarted] = useState(false);
  // Before the first paint, so that a planner loaded for another project never shows here.
  useLayoutEffect(() => {
    if (!projectId) return;
    planner.load(projectId).catch(() => {
      // The planner stays loading; the loading view keeps its back arrow.
    });
    setStarted(true);
  }, [planner, projectId]);
  const isLoading = useObservable(planner.isLoading);
  const detail = useObservable(planner.projectDetail);

  if (!started || isLoading) {
    return (
      <ScreenFrame testID="project-detail-loading">
        <View style={styles.loadingBar}>
          <BackButton />
        </View>
        <View style={styles.centred}>
          <CustomLoader />
        </View>
      </ScreenFrame>
    );
  }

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
      <ScrollView contentContainerStyle={styles.content}>
        <ProjectHeader
          picture={{ uri: checkProjectImage(project.project_images) }}
          name={textForm(project.project_name_en)}
          lines={[detail.vendorName, ltr(`+974 ${detail.vendorPhone}`)]}
        />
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
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loadingBar: { paddingHorizontal: 12, paddingVertical: 6, alignItems: 'flex-start' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 20, paddingTop: 14 },
  // 44 px high to the touch, in the room of the 34 px row.
  awardedOn: { minHeight: 44, justifyContent: 'center', marginVertical: -5 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingVertical: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingEnd: 8 },
  marker: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.accent },
  markerFilled: { backgroundColor: colors.accent },
  choiceLabel: { fontFamily: fonts.montserratMedium, fontSize: 15, color: colors.text },
  completedRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
  },
  completedDate: { fontFamily: fonts.montserratSemiBold, fontSize: 15, color: colors.text },
});
