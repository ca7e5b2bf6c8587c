import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogRequest } from '../core/dialogService';
import { shownText } from '../core/asWritten';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { accentShadow, colors, textStyles } from '../core/theme';
import { Icon, pictureLabel } from './icon';
import { images } from './images';

/** The rounded card every dialog is drawn in. */
function DialogCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      {children}
    </View>
  );
}

/** A dialog's text; one kept in English (or the backend's own) is read and laid out as English. */
function DialogMessage({ text }: { text: string }) {
  const shown = shownText(text);
  return (
    <Text style={styles.message} {...shown.props}>
      {shown.text}
    </Text>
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
        <DialogMessage text={message} />
      </DialogCard>
    ),
    true,
  );
}

/**
 * Asks a question: "No" closes the dialog, "Yes" only calls `onYes`. The buttons read the
 * translated "Yes" and "No" unless the caller gives its own texts.
 */
export function yesNoDialog(onYes: () => void, question: string, labels?: { yes: string; no: string }): void {
  navigation.openDialog(
    () => (
      <DialogCard testID="yes-no-dialog">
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
      <DialogCard testID="done-dialog">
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

function PillButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.pill}>
      <Text style={styles.pillText} {...shownText(label).props}>
        {shownText(label).text}
      </Text>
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
