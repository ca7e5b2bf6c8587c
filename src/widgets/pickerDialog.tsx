import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogActions } from '../core/DialogHost';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { accentShadow, colors, textStyles } from '../core/theme';

interface PickerDialogProps {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  /** False while the value shown cannot be taken (outside the days offered). */
  canConfirm?: boolean;
}

/** The card a picker is shown in: its title, the picker, then "Cancel" and "OK". */
export function PickerDialog({ title, children, onCancel, onConfirm, canConfirm = true }: PickerDialogProps) {
  const { t } = useLang();
  const { busy, act } = useDialogActions();
  return (
    <View
      style={styles.card}
      role="dialog"
      aria-modal
      aria-label={title}
      tabIndex={-1}
      testID="picker-dialog"
    >
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <View style={styles.picker}>{children}</View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => act(onCancel)}
          accessibilityRole="button"
          accessibilityLabel={t('Cancel')}
          aria-disabled={busy}
          style={[styles.button, styles.cancel]}
          testID="picker-cancel"
        >
          <Text style={[styles.label, styles.cancelLabel]}>{t('Cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => canConfirm && act(onConfirm)}
          accessibilityRole="button"
          accessibilityLabel={t('OK')}
          aria-disabled={busy || !canConfirm}
          style={[styles.button, styles.confirm, !canConfirm && styles.disabled]}
          testID="picker-ok"
        >
          <Text style={styles.label}>{t('OK')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens a picker in a dialog and resolves with what `confirmValue` gives when "OK" is pressed,
 * or null when "Cancel" is. The dialog is closed either way.
 */
export function openPickerDialog<T>(
  render: (answer: { cancel: () => void; confirm: (value: T | null) => void }) => ReactNode,
): Promise<T | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: T | null, close: boolean) => {
      if (settled) return;
      settled = true;
      if (close) navigation.back();
      resolve(value);
    };
    // Not closed by a tap beside it: the customer says "Cancel" or "OK". Closed otherwise (the
    // back button, a new screen), it counts as cancelled.
    navigation.openDialog(
      () => (
        <SettledOnClose onClose={() => settle(null, false)}>
          {render({ cancel: () => settle(null, true), confirm: (value) => settle(value, true) })}
        </SettledOnClose>
      ),
      false,
    );
  });
}

function SettledOnClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // Only the unmounting counts: the dialog's content is drawn again on every refresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onClose, []);
  return children;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    width: '86%',
    maxWidth: 420,
    gap: 14,
  },
  title: { ...textStyles.label, fontSize: 17, color: colors.text, textAlign: 'center' },
  picker: { alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: {
    minHeight: 44,
    minWidth: 88,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  cancel: { borderWidth: 1.5, borderColor: colors.grey },
  confirm: { backgroundColor: colors.accent, ...accentShadow },
  disabled: { opacity: 0.5 },
  label: { ...textStyles.label, color: colors.white },
  cancelLabel: { color: colors.text },
});
