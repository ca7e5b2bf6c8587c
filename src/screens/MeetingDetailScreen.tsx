/*
 * Loads one meeting through the shared UserController and draws it with the actions its state
 * allows. MeetingDetailScreen starts the load, then chooses between the loader, the meeting, a
 * failure with a retry and a plain "could not be loaded" text. A matching record goes to
 * MeetingBody, which draws the vendor and the times and adds MeetingProject when the screen was
 * not opened from the Pending side. The controller keeps its record between visits, so its id is
 * compared with the route's before anything of it is shown. Cancelling and awarding both go
 * through dialogs.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserController } from '../controllers/userController';
import { useFind, usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { useScreenParams, useScreenTitle } from '../core/params';
import { colors, textStyles } from '../core/theme';
import { textForm } from '../models/json';
import type { JsonObject } from '../models/json';
import { useScreenSize } from '../utils/screenSize';
import { BackButton } from '../widgets/appBar';
import { SubmitButton } from '../widgets/buttons';
import { MeetingColCard, NetworkPicture } from '../widgets/cards';
import { completeDialog } from '../widgets/completeDialog';
import { yesNoDialog } from '../widgets/dialogs';
import { Icon } from '../widgets/icon';
import type { IconName } from '../widgets/images';
import { LoadStatus } from '../widgets/loadStatus';
import { ScreenFrame } from '../widgets/screenFrame';
import { CustomLoader, Spinner } from '../widgets/spinner';
import { meetingScreen } from './meetingScreen';
import { RecordText } from '../widgets/writtenText';

export interface MeetingDetailScreenParams {
  /** Shown from the Pending side: the project section is hidden. */
  isPending: boolean;
  /**
   * Compared strictly with the text form of the record's meeting_id, so it has to be written the
   * same way: '5' matches '5' but not '05'.
   */
  meetingId: string;
}

const PALE_BLUE = '#E3F8FE';

/** The project status with its first character in upper case ("awarded" shows as "Awarded"). */
function projectStatusText(status: string): string {
  // Only the first character changes and the rest stays as received: "in progress" becomes "In
  // progress". An empty status stays empty, since charAt and slice both give an empty string for
  // it.
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/**
 * A heading over a value with its icon, used for both the date and the time. The value is drawn
 * exactly as passed, without any date formatting, so "2026-12-24" appears in that form.
 */
function TimeRow({
  heading,
  value,
  icon,
  testID,
}: {
  heading: string;
  value: string;
  icon: IconName;
  testID: string;
}) {
  return (
    <View style={styles.timeBlock}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {heading}
      </Text>
      <View style={styles.timeRow}>
        {/* A time written in Arabic ("10:05 م") already reads right in its line; "10:05 AM" is English. */}
        <RecordText style={styles.timeValue} testID={testID}>
          {value}
        </RecordText>
        <Icon name={icon} size={20} />
      </View>
    </View>
  );
}

/** Under a meeting that is no longer pending: its project's state, and the award once it is completed. */
function MeetingProject({
  record,
  status,
  projectStatus,
}: {
  record: JsonObject;
  /**
   * Compared with "Completed" exactly, upper case included. The award is offered only for that
   * status, and only while the project is not yet awarded.
   */
  status: string;
  /**
   * Kept as received because the check against "awarded" needs the lower-case word; the capital
   * letter is added only for display. Passing the displayed form would bring the award button back
   * on an awarded project.
   */
  projectStatus: string;
}) {
  const { t } = useLang();
  // Gives the award button 70 % of the screen's width, so 280 on a screen 400 wide.
  const size = useScreenSize();
  return (
    <View style={styles.project} testID="meeting-project">
      <View style={styles.divider} />
      <Text style={styles.projectStatus} testID="meeting-project-status">
        {`${t('Project Status')} : `}
        {/* The backend's status word, in English. */}
        <RecordText>{projectStatusText(projectStatus)}</RecordText>
      </Text>
      {status === 'Completed' && projectStatus !== 'awarded' ? (
        <SubmitButton
          label={t('Award this project')}
          w={size.width * 0.7}
          onTap={() =>
            completeDialog(
              meetingScreen,
              textForm(record.meeting_id),
              textForm(record.package_id),
              textForm(record.vendor_id),
            )
          }
          testID="meeting-award"
        />
      ) : null}
    </View>
  );
}

function MeetingBody({
  record,
  meetingId,
  isPending,
}: {
  record: JsonObject;
  /**
   * Equal to the record's own id by the time this is drawn, because MeetingDetailScreen passes on
   * only a matching record. It is the id that a confirmed cancel sends.
   */
  meetingId: string;
  /**
   * Decides only whether the project section is drawn. The cancel button follows the record's
   * status, so a completed meeting opened from the Pending side shows neither.
   */
  isPending: boolean;
}) {
  // MeetingDetailScreen has obtained the controller through usePut before this is drawn, so
  // finding it is enough here.
  const user = useFind(UserController);
  const { t } = useLang();
  // "Pending" in exactly this spelling brings the cancel button; with any other status the button
  // is left out.
  const status = textForm(record.meeting_status);
  const projectStatus = textForm(record.project_status);
  const name = `${textForm(record.first_name)} ${textForm(record.last_name)}`;
  // When one of the two names is empty, the joining space is left at an edge, as in "Aisha ";
  // trimming keeps it out of the screen's title.
  useScreenTitle(name.trim());
  // The cancel is handed to the question dialog as a function and does not run on the first tap;
  // only a "Yes" there sends it.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <BackButton />
        {/* The vendor's picture only accompanies the name under it. */}
        <View aria-hidden>
          <NetworkPicture
            uri={textForm(record.profile_image)}
            style={styles.picture}
            testID="meeting-vendor-picture"
          />
        </View>
        <RecordText style={styles.name} role="heading" testID="meeting-vendor-name">
          {name}
        </RecordText>
      </View>
      <View style={styles.body}>
        <MeetingColCard labelKey="Company Name" value={textForm(record.company_name)} />
        <MeetingColCard labelKey="Description" value={textForm(record.meeting_description)} />
        <TimeRow
          heading={t('Meeting Time')}
          value={textForm(record.date_start)}
          icon="calendar"
          testID="meeting-date"
        />
        <TimeRow
          heading={t('Meeting Time')}
          value={textForm(record.time_start)}
          icon="clock"
          testID="meeting-time"
        />
        {status === 'Pending' ? (
          <SubmitButton
            label={t('Cancel')}
            onTap={() => yesNoDialog(() => user.cancelMeetingRequest(meetingId), t('cancelText'))}
            testID="meeting-cancel"
          />
        ) : null}
        {!isPending ? <MeetingProject record={record} status={status} projectStatus={projectStatus} /> : null}
      </View>
    </ScrollView>
  );
}

/** One meeting: its vendor, date, time and state, with cancelling while pending and the award once completed. */
export function MeetingDetailScreen() {
  // Without parameters the screen behaves as if opened from the Pending side, so the project
  // section stays hidden.
  const { isPending = true, meetingId = '' } = useScreenParams<'MeetingDetailScreen'>();
  // The home screen's instance; a fresh one only when none is registered.
  const user = usePut(UserController);
  const { t } = useLang();

  // Runs again when the route's meeting or the controller changes. The promise is dropped on
  // purpose: the outcome is read from the controller's loading flag, state and record, not from
  // this call.
  useEffect(() => {
    void user.getMeetingDetail(meetingId);
  }, [user, meetingId]);
  // The same load as on opening, shared by both failure views below: the one above a kept record
  // and the one standing alone.
  const retry = useCallback(() => void user.getMeetingDetail(meetingId), [user, meetingId]);

  // The record kept from before is shown only when it is this meeting's: another meeting's
  // details (and its buttons) must never stand for this one.
  const record =
    user.meetingDetail && textForm(user.meetingDetail.meeting_id) === meetingId ? user.meetingDetail : null;
  // Kept apart from the record because the two combine: failed with a record shows the meeting
  // under a notice, failed without one shows only the notice, and no failure without a record
  // shows the "missing" text.
  const failed = user.meetingDetailState === 'failed';

  // The loading flag is tested first, so while it is set even a matching record gives way to the
  // loader.
  return (
    <Spinner>
      <ScreenFrame padBottom testID="meeting-detail-screen">
        {user.isMeetingDetailLoading ? (
          <View style={styles.centred}>
            <CustomLoader />
          </View>
        ) : record ? (
          <>
            {/* A reload that failed: the meeting as loaded before, with the failure said above it. */}
            {failed ? <LoadStatus state="failed" hasContent onRetry={retry} testID="meeting-detail" /> : null}
            <MeetingBody record={record} meetingId={meetingId} isPending={isPending} />
          </>
        ) : (
          <View style={styles.grow}>
            <BackButton />
            <View style={styles.centred}>
              {failed ? (
                <LoadStatus state="failed" hasContent={false} onRetry={retry} testID="meeting-detail" />
              ) : (
                <Text style={styles.missing} testID="meeting-missing">
                  {t('This meeting could not be loaded')}
                </Text>
              )}
            </View>
          </View>
        )}
      </ScreenFrame>
    </Spinner>
  );
}

/**
 * The picture's radius is half its side (48 of 96), which makes it a circle; a new size needs a
 * new radius. The flex of "grow" and "centred" fills the free height, so that the loader and the
 * messages sit in the middle.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, padding: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingBottom: 32 },
  header: {
    backgroundColor: PALE_BLUE,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 22,
    alignItems: 'center',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    gap: 10,
  },
  picture: { width: 96, height: 96, borderRadius: 48, backgroundColor: colors.white },
  name: { ...textStyles.title, color: colors.text, textAlign: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 18, gap: 18 },
  timeBlock: { alignItems: 'center', gap: 6 },
  heading: { ...textStyles.button, color: colors.text },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timeValue: { ...textStyles.menu, color: colors.text },
  project: { gap: 16 },
  divider: { height: 1, backgroundColor: colors.divider, alignSelf: 'stretch' },
  projectStatus: {
    ...textStyles.button,
    color: colors.text,
    textAlign: 'center',
  },
  missing: { ...textStyles.bodyMedium, color: colors.grey, textAlign: 'center' },
});
