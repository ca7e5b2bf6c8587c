/*
 * Draws the form for asking a vendor for a meeting, while every field and action belongs to
 * UserController. The screen takes the vendor, package and working hours from its parameters and
 * clears the form when it opens. What is typed goes straight into the controller's fields, the
 * date and time are chosen through its selectDate and selectTime, and submitting adds only the two
 * ids to what the controller already holds.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { UserController } from '../controllers/userController';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { useScreenParams } from '../core/params';
import { colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { BottomNav } from '../widgets/bottomNavBar';
import { SubmitButton } from '../widgets/buttons';
import { MultilineField } from '../widgets/multilineField';
import { ScreenFrame } from '../widgets/screenFrame';
import { Spinner } from '../widgets/spinner';
import { UserField, UserFieldIcon } from '../widgets/textfield';
import { RecordText, WrittenText } from '../widgets/writtenText';
import { meetingScreen } from './meetingScreen';

export interface RequestMeetingScreenParams {
  /** Sent as "vendor_id". */
  vendorId: string;
  /** The package the customer came from; sent as "package_id". */
  packageId: string;
  /** The vendor's first name, shown as heading. */
  vendorName: string;
  /**
   * Shown in capitals under a fixed "Sat - Thu" line: '9am - 5pm' gives "Sat - Thu" and then "9AM
   * - 5PM".
   */
  workingHours: string;
}

/** The form that asks a vendor for a meeting about a package. */
export function RequestMeetingScreen() {
  // The defaults cover missing parameters, so toUpperCase below has a string to work on. They
  // replace undefined only; a null would pass through.
  const {
    vendorId = '',
    packageId = '',
    vendorName = '',
    workingHours = '',
  } = useScreenParams<'RequestMeetingScreen'>();
  // The home screen's instance; a fresh one only when none is registered.
  const user = usePut(UserController);
  const { t } = useLang();
  // Sizes the description box at 18% of the screen height, for example 144 on a screen 800 high.
  const size = useScreenSize();

  // The controller can outlive this screen, so text from an earlier request would otherwise still
  // be in its fields. It runs once for each mount and not on later renders, which would wipe what
  // is being typed.
  useEffect(() => {
    // Every opening starts with an empty form (the e-mail stays).
    user.resetMeetingScreen();
  }, [user]);

  // submitRequest takes the package id first and the vendor id second. Both are strings, so
  // swapping them would still compile and send the request with the wrong ids. The "handled"
  // setting lets a press on Submit or a picker work on the first tap while the keyboard is open.
  return (
    <Spinner>
      <ScreenFrame bottomBar={<BottomNav />} testID="request-meeting-screen">
        <AppBar title={t('Request meeting')} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.heading}>
            <RecordText style={styles.vendor} role="heading" aria-level={2} testID="request-vendor-name">
              {vendorName.toUpperCase()}
            </RecordText>
            <WrittenText style={styles.hoursLabel}>Working Hours</WrittenText>
            <WrittenText style={styles.hours} testID="request-working-hours">
              {`Sat - Thu\n${workingHours.toUpperCase()}`}
            </WrittenText>
          </View>
          <UserField
            controller={user.emailField}
            hint={`${t('Email')}*`}
            keyboard="email-address"
            testID="request-email"
          />
          <UserField
            controller={user.companyNameField}
            hint={t('Company Name')}
            keyboard="name"
            testID="request-company"
          />
          <UserFieldIcon
            controller={user.dateField}
            onTap={() => void user.selectDate(meetingScreen)}
            hint={t('Preferred Date')}
            icon="calendar"
            testID="request-date"
          />
          <UserFieldIcon
            controller={user.timeField}
            onTap={() => void user.selectTime(meetingScreen)}
            hint={t('Preferred Time')}
            icon="clock"
            testID="request-time"
          />
          <MultilineField
            controller={user.descriptionField}
            hint={t('Meeting description')}
            height={size.height * 0.18}
            testID="request-description"
          />
          <SubmitButton
            label={t('Submit')}
            onTap={() => void user.submitRequest(packageId, vendorId)}
            testID="request-submit"
          />
        </ScrollView>
      </ScreenFrame>
    </Spinner>
  );
}

/**
 * The gap of 16 in content spaces the heading, fields and button evenly, so a field added to the
 * form needs no margin of its own. The fixed line height in hours sets the distance between its
 * two lines.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 28, gap: 16 },
  heading: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  vendor: { ...textStyles.title, color: colors.text, textAlign: 'center' },
  hoursLabel: { ...textStyles.label, color: colors.text },
  hours: {
    ...textStyles.body,
    color: colors.grey,
    textAlign: 'center',
    lineHeight: 21,
  },
});
