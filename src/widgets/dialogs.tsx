import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useDialogActions } from '../core/DialogHost';
import type { DialogRequest } from '../core/dialogService';
import { RecordText } from './writtenText';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { accentShadow, colors, textStyles } from '../core/theme';
import { Icon, pictureLabel } from './icon';
import { images } from './images';

interface DialogCardProps {
  children: ReactNode;
  /** What a screen reader calls the dialog: its question or its message. */
  label: string;
  /** A question to answer before an action: announced as an alert dialog. */
  question?: boolean;
  testID?: string;
}

/** The rounded card every dialog is drawn in: a modal dialog named by what it says. */
function DialogCard({ children, label, question = false, testID }: DialogCardProps) {
  return (
    <View
      style={styles.card}
      testID={testID}
      role={question ? 'alertdialog' : 'dialog'}
      aria-modal
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

/** A dialog's text; one kept in English (or the backend's own) is read and laid out as English. */
function DialogMessage({ text }: { text: string }) {
  return <RecordText style={styles.message}>{text}</RecordText>;
}

/** Tells the customer something; a tap beside it or on the cross closes it. */
export function msgDialog(message: string): void {
  navigation.openDialog(
    () => (
      <DialogCard testID="msg-dialog" label={message}>
        {/* The cross sits at the right whatever the language. */}
        <DialogButton onPress={() => navigation.back()} accessibilityLabel={t('Close')} style={styles.close}>
          <Icon name="close" size={22} />
        </DialogButton>
        <DialogMessage text={message} />
      </DialogCard>
    ),
    true,
  );
}

/**
 * Asks a question: "No" closes the dialog, "Yes" only calls `onYes`. The buttons read the
 * translated "Yes" and "No" unless the caller gives its own texts. An `onYes` that hands back a
 * promise keeps both buttons (and the dismissal) from acting again until it has settled.
 */
export function yesNoDialog(
  onYes: () => void | Promise<unknown>,
  question: string,
  labels?: { yes: string; no: string },
): void {
  navigation.openDialog(
    () => (
      <DialogCard testID="yes-no-dialog" label={question} question>
        <DialogMessage text={question} />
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
      <DialogCard testID="done-dialog" label={message}>
        <Image
          source={images.checkCircle}
          style={styles.check}
          resizeMode="contain"
          {...pictureLabel(undefined)}
        />
        <DialogMessage text={message} />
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

interface DialogButtonProps {
  onPress: () => unknown;
  accessibilityLabel: string;
  style: object;
  testID?: string;
  children: ReactNode;
}

/** A control of a dialog: one tap acts once, and not while the dialog's operation runs. */
function DialogButton({ onPress, children, ...rest }: DialogButtonProps) {
  const { busy, act } = useDialogActions();
  return (
    <Pressable {...rest} onPress={() => act(onPress)} accessibilityRole="button" aria-disabled={busy}>
      {children}
    </Pressable>
  );
}

function PillButton({ label, onPress }: { label: string; onPress: () => unknown }) {
  return (
    <DialogButton onPress={onPress} accessibilityLabel={label} style={styles.pill}>
      <RecordText style={styles.pillText}>{label}</RecordText>
    </DialogButton>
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
  // A 44 × 44 target around the 22 px cross, which stays where it was.
  close: { position: 'absolute', right: 5, top: 5, padding: 11 },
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
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    ...accentShadow,
  },
  pillText: { color: colors.white, ...textStyles.label },
  check: { width: 64, height: 64, marginTop: 4 },
});
