import { useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserController } from '../controllers/userController';
import type { MeetingScreen } from '../controllers/userController';
import type { DialogRequest } from '../core/dialogService';
import { useFind } from '../core/hooks';
import { t, useLang } from '../core/i18n';
import { showMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { accentShadow, colors, textStyles } from '../core/theme';
import { SubmitButton } from './buttons';
import { Icon, pictureLabel } from './icon';
import { images } from './images';
import { MultilineField } from './multilineField';
import { UserField, UserFieldIcon } from './textfield';
import { useScreenSize } from '../utils/screenSize';

/** The rounded card every dialog is drawn in. */
function DialogCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      {children}
    </View>
  );
}

/** Tells the customer something; a tap beside it or on the cross closes it. */
export function msgDialog(message: string): void {
  navigation.openDialog(
    () => (
      <DialogCard testID="msg-dialog">
        {/* The cross sits at the right whatever the language. */}
        <Pressable
          onPress={() => navigation.back()}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={10}
          style={styles.close}
        >
          <Icon name="close" size={22} />
        </Pressable>
        <Text style={styles.message}>{message}</Text>
      </DialogCard>
    ),
    true,
  );
}

/**
 * Asks a question: "No" closes the dialog, "Yes" only calls `onYes`. The buttons read the
 * translated "Yes" and "No" unless the caller gives its own texts.
 */
export function yesNoDialog(
  onYes: () => void,
  question: string,
  labels?: { yes: string; no: string },
): void {
  navigation.openDialog(
    () => (
      <DialogCard testID="yes-no-dialog">
        <Text style={styles.message}>{question}</Text>
        <View style={styles.buttons}>
          <PillButton label={labels?.no ?? t('No')} onPress={() => navigation.back()} />
          <PillButton label={labels?.yes ?? t('Yes')} onPress={onYes} />
        </View>
      </DialogCard>
    ),
    true,
  );
}

/** Confirms a finished action; the caller closes it after a delay. */
export function profileDone(message: string): void {
  navigation.openDialog(
    () => (
      <DialogCard testID="done-dialog">
        <Image
          source={images.checkCircle}
          style={styles.check}
          resizeMode="contain"
          {...pictureLabel(undefined)}
        />
        <Text style={styles.message}>{message}</Text>
      </DialogCard>
    ),
    false,
  );
}

/** Draws what a controller asked of the core dialog service. */
export function presentDialog(request: DialogRequest): void {
  if (request.kind === 'message') msgDialog(request.text);
  else if (request.kind === 'done') profileDone(request.text);
  else yesNoDialog(request.onYes, request.text);
}

function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 22,
    width: '84%',
    maxWidth: 420,
    alignItems: 'center',
  },
  close: { position: 'absolute', right: 12, top: 12, padding: 4 },
  message: {
    ...textStyles.menu,
    color: colors.text,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 18, marginTop: 18 },
  pill: {
    backgroundColor: colors.accent,
    borderRadius: 24,
    paddingVertical: 10,
    minWidth: 96,
    alignItems: 'center',
    ...accentShadow,
  },
  pillText: { color: colors.white, ...textStyles.label },
  check: { width: 64, height: 64, marginTop: 4 },
});

/** The project statuses the award dialog offers, each with the word it sends whatever the language. */
const AWARD_STATUSES = [
  { key: 'Ongoing', sent: 'ongoing' },
  { key: 'Completed', sent: 'completed' },
] as const;

interface CompleteDialogProps {
  screen: MeetingScreen;
  meetingId: string;
  packageId: string;
  vendorId: string;
}

function CompleteDialogBody({ screen, meetingId, packageId, vendorId }: CompleteDialogProps) {
  const user = useFind(UserController);
  const { t } = useLang();
  const size = useScreenSize();
  const [chosen, setChosen] = useState<(typeof AWARD_STATUSES)[number] | null>(null);
  const [open, setOpen] = useState(false);
  // The hint until a status is chosen; starts afresh with every opening.
  const selectedStatus = chosen ? t(chosen.key) : t('Status');
  const update = () => {
    if (!chosen) {
      showMessageBar({ title: t('Select Status'), message: '' });
      return;
    }
    navigation.back();
    void user.awardProject(
      user.endDateField.text,
      meetingId,
      packageId,
      user.remarksField.text,
      user.startDateField.text,
      chosen.sent,
      user.amountField.text,
      vendorId,
    );
  };
  return (
    <View
      style={[completeStyles.card, { width: size.width * 0.8, height: size.height * 0.55 }]}
      role="dialog"
      aria-modal
      aria-label={t('Award this project')}
      testID="complete-dialog"
    >
      <ScrollView contentContainerStyle={completeStyles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          onPress={() => setOpen(!open)}
          style={completeStyles.dropdown}
          role="button"
          aria-expanded={open}
          aria-label={`${t('Status')}: ${selectedStatus}`}
          testID="award-status"
        >
          <Text style={[completeStyles.dropdownText, !chosen && completeStyles.hint]} numberOfLines={1}>
            {selectedStatus}
          </Text>
          <Icon name={open ? 'chevronUp' : 'chevronDown'} size={20} />
        </Pressable>
        {open ? (
          <View role="radiogroup" aria-label={t('Status')} style={completeStyles.options}>
            {AWARD_STATUSES.map((status) => (
              <Pressable
                key={status.sent}
                role="radio"
                aria-checked={chosen?.sent === status.sent}
                onPress={() => {
                  setChosen(status);
                  setOpen(false);
                }}
                style={completeStyles.option}
                testID={`award-status-${status.sent}`}
              >
                <Text style={completeStyles.dropdownText}>{t(status.key)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {/* White fields on the white card: a thin frame shows where they are. */}
        <View style={completeStyles.framed}>
          <UserFieldIcon
            controller={user.startDateField}
            onTap={() => void user.selectStartEndDate(screen, 'start')}
            hint={t('Start Date')}
            icon="calendar"
            testID="award-start-date"
          />
        </View>
        <View style={completeStyles.framed}>
          <UserFieldIcon
            controller={user.endDateField}
            onTap={() => void user.selectStartEndDate(screen, 'end')}
            hint={t('End Date')}
            icon="calendar"
            testID="award-end-date"
          />
        </View>
        <View style={completeStyles.framed}>
          <UserField
            controller={user.amountField}
            hint={t('Total Amount')}
            keyboard="numeric"
            testID="award-amount"
          />
        </View>
        <MultilineField
          controller={user.remarksField}
          hint={t('Remarks')}
          height={size.height * 0.12}
          testID="award-remarks"
        />
        <SubmitButton label={t('Update')} onTap={update} testID="award-update" />
      </ScrollView>
    </View>
  );
}

/**
 * The award dialog over the meeting detail screen: the project's status, dates, amount and
 * remarks; "Update" closes it and awards the project. A tap beside it closes it.
 */
export function completeDialog(
  screen: MeetingScreen,
  meetingId: string,
  packageId: string,
  vendorId: string,
): void {
  navigation.openDialog(
    () => (
      <CompleteDialogBody screen={screen} meetingId={meetingId} packageId={packageId} vendorId={vendorId} />
    ),
    true,
  );
}

const completeStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden' },
  content: { padding: 18, gap: 14 },
  dropdown: {
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  dropdownText: { ...textStyles.bodyLarge, color: colors.text, flexShrink: 1 },
  hint: { color: colors.grey },
  framed: { borderRadius: 12, borderWidth: 1, borderColor: colors.lightGrey, overflow: 'hidden' },
  options: { borderRadius: 12, borderWidth: 1, borderColor: colors.lightGrey, overflow: 'hidden' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
});
