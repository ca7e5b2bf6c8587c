/*
 * Shows a form for awarding a project and, once its checks pass, hands the values to the user
 * controller. The chosen status and the refusal message are local state of the dialog's body,
 * while the dates, amount and remarks live in the controller's editable fields, which the inputs
 * work on and the update step reads back. Pressing the submit button checks the status first and
 * the dates second, then closes the dialog and starts the award. A failed check leaves the dialog
 * open.
 */
import type { ComponentRef } from 'react';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { awardDatesRefusal, UserController } from '../controllers/userController';
import type { MeetingScreen } from '../controllers/userController';
import { useDialogActions } from '../core/DialogHost';
import { useFind } from '../core/hooks';
import { useLang } from '../core/i18n';
import { showMessageBar } from '../core/messageBar';
import { navigation } from '../core/navigation';
import { colors, textStyles } from '../core/theme';
import { SubmitButton } from './buttons';
import { Icon } from './icon';
import { MultilineField } from './multilineField';
import { radioKeys } from './groupKeys';
import { UserField, UserFieldIcon } from './textfield';
import { useScreenSize } from '../utils/screenSize';

/** The project statuses the award dialog offers, each with the word it sends whatever the language. */
const AWARD_STATUSES = [
  { key: 'Ongoing', sent: 'ongoing' },
  { key: 'Completed', sent: 'completed' },
] as const;

/**
 * The three ids pass through untouched to awardProject. The screen goes only to the date fields,
 * which hand it to selectStartEndDate.
 */
interface CompleteDialogProps {
  screen: MeetingScreen;
  meetingId: string;
  packageId: string;
  vendorId: string;
}

/**
 * Derived from the list, so an entry added to AWARD_STATUSES widens this type without a second
 * edit.
 */
type AwardStatus = (typeof AWARD_STATUSES)[number];

/** The status drop-down: a toggle, and under it while open the statuses as radio choices. */
function StatusChoice({
  chosen,
  onChosen,
}: {
  /**
   * Null until the first choice; nothing in this dialog sets it back to null afterwards.
   */
  chosen: AwardStatus | null;
  onChosen: (status: AwardStatus) => void;
}) {
  const { t, isRtl } = useLang();
  const [open, setOpen] = useState(false);
  const toggle = useRef<ComponentRef<typeof View>>(null);
  // The hint until a status is chosen; starts afresh with every opening.
  const selectedStatus = chosen ? t(chosen.key) : t('Status');
  // Settles a choice by its position in AWARD_STATUSES: index 1 reports the Completed entry, whose
  // sent value is "completed". Closing the list unmounts the option that was pressed, so the focus
  // is put back on the toggle; otherwise keyboard and screen reader users would lose their place.
  const pick = (index: number) => {
    onChosen(AWARD_STATUSES[index]);
    setOpen(false);
    toggle.current?.focus();
  };
  return (
    <>
      <Pressable
        ref={toggle}
        onPress={() => setOpen(!open)}
        style={completeStyles.dropdown}
        role="button"
        aria-expanded={open}
        aria-label={`${t('Status')}: ${chosen ? t(chosen.key) : t('not chosen')}`}
        testID="award-status"
      >
        <Text style={[completeStyles.dropdownText, !chosen && completeStyles.hint]} numberOfLines={1}>
          {selectedStatus}
        </Text>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={20} />
      </Pressable>
      {open ? (
        <View role="radiogroup" aria-label={t('Status')} style={completeStyles.options}>
          {AWARD_STATUSES.map((status, index) => (
            <Pressable
              key={status.sent}
              role="radio"
              aria-checked={chosen?.sent === status.sent}
              onPress={() => pick(index)}
              {...radioKeys(index, {
                count: AWARD_STATUSES.length,
                choose: pick,
                // Reports the new choice but, unlike pick, leaves the list open, so the user can
                // go on moving between the options.
                move: (at) => onChosen(AWARD_STATUSES[at]),
                isRtl,
              })}
              style={completeStyles.option}
              testID={`award-status-${status.sent}`}
            >
              <Text style={completeStyles.dropdownText}>{t(status.key)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

/** The award's dates, amount and remarks, kept by the meeting controller. */
function AwardFields({ screen }: { screen: MeetingScreen }) {
  // The controller owns these fields, so unmounting the dialog does not clear what was typed.
  const user = useFind(UserController);
  const { t } = useLang();
  // Only the remarks box depends on this: it takes 12 % of the height, 96 on a screen 800 high.
  const size = useScreenSize();
  return (
    <>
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
    </>
  );
}

function CompleteDialogBody({ screen, meetingId, packageId, vendorId }: CompleteDialogProps) {
  const user = useFind(UserController);
  const { t } = useLang();
  const size = useScreenSize();
  const insets = useSafeAreaInsets();
  const { act } = useDialogActions();
  const [chosen, setChosen] = useState<AwardStatus | null>(null);
  // Kept already translated, as it stood at the last press of "Update"; editing a date does not
  // clear it.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Returns at the first check that fails, before anything is closed or sent. A missing status is
  // told in the message bar, refused dates inside the dialog.
  const update = () => {
    if (!chosen) {
      showMessageBar({ title: 'Select Status', message: '' });
      return;
    }
    // Dates that cannot be sent are said here, with everything typed kept.
    const refused = awardDatesRefusal(user.startDateField.text, user.endDateField.text);
    // A falsy answer means the dates may be sent; storing it also wipes the message left by an
    // earlier refused press.
    setRefusal(refused && t(refused));
    if (refused) return;
    // The dialog closes before the award starts, and the award is not awaited, so its outcome
    // cannot keep the dialog open.
    navigation.back();
    // The arguments go by position, with the end date ahead of the start date. Both are plain
    // text, so the type checker would not notice if they were swapped.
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
  // The card may grow to the screen height less the insets and 32 more: with a height of 800 and
  // insets of 47 and 34 that is 687. Taps are kept as "handled" so that a press on "Update"
  // reaches the button while the keyboard is open, instead of only closing the keyboard.
  return (
    <View
      style={[
        completeStyles.card,
        { width: size.width * 0.8, maxHeight: size.height - insets.top - insets.bottom - 32 },
      ]}
      role="dialog"
      aria-modal
      aria-label={t('Award this project')}
      tabIndex={-1}
      testID="complete-dialog"
    >
      <ScrollView
        style={completeStyles.scroll}
        contentContainerStyle={completeStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StatusChoice chosen={chosen} onChosen={setChosen} />
        <AwardFields screen={screen} />
        {refusal ? (
          <Text style={completeStyles.refusal} role="alert" testID="award-refusal">
            {refusal}
          </Text>
        ) : null}
        <SubmitButton label={t('Update')} onTap={() => act(update)} testID="award-update" />
      </ScrollView>
    </View>
  );
}

/**
 * The award dialog over the meeting detail screen: the project's status, dates, amount and
 * remarks; "Update" closes it and awards the project, unless the dates cannot be sent, which the
 * dialog then says with everything kept. A tap beside it closes it.
 */
export function completeDialog(
  screen: MeetingScreen,
  meetingId: string,
  packageId: string,
  vendorId: string,
): void {
  // Each opening mounts a new body, so the status and the refusal start empty; the controller's
  // field texts are not reset here.
  navigation.openDialog(
    () => (
      <CompleteDialogBody screen={screen} meetingId={meetingId} packageId={packageId} vendorId={vendorId} />
    ),
    true,
  );
}

/**
 * The hidden overflow on the card, frames and options clips their contents to the rounded corners.
 * The drop-down's text may shrink, which leaves room for the arrow beside a long translation.
 */
const completeStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden' },
  // As tall as its content, up to the card's limit, then it scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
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
  refusal: { ...textStyles.body, color: colors.strongRed, textAlign: 'center' },
});
