import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDialogActions } from '../core/DialogHost';
import { useObservable } from '../core/hooks';
import { navigation } from '../core/navigation';
import { accentShadow, colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { Icon } from './icon';
import { RecordText } from './writtenText';
import { menuKeys } from './groupKeys';
import type { radioKeys } from './groupKeys';

interface SubmitButtonProps {
  label: string;
  onTap?: () => void;
  /** Width in logical pixels; 36 % of the screen width when not given. */
  w?: number;
  testID?: string;
}

/** The main action button: an accent pill with a white label, centred. */
export function SubmitButton({ label, onTap, w, testID }: SubmitButtonProps) {
  const screen = useScreenSize();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.submit,
        // At least that wide, and wider where the label needs it (a narrow or zoomed screen).
        { minWidth: w ?? screen.width * 0.36, opacity: pressed && onTap ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.submitLabel}>{label}</Text>
    </Pressable>
  );
}

interface SelectedLangButtonProps {
  selected: boolean;
  onTap: () => void;
  label: string;
  /** The keyboard of the choice within its radio group (`radioKeys`). */
  keys?: ReturnType<typeof radioKeys>;
}

/** A language choice pill. */
export function SelectedLangButton({ selected, onTap, label, keys }: SelectedLangButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      {...keys}
      role="radio"
      aria-checked={selected}
      // Named by its label as shown, marked English where it is.
      style={[styles.lang, selected ? styles.langSelected : styles.langIdle]}
    >
      {/* The language names are shown as written. */}
      <RecordText style={[styles.langLabel, { color: selected ? colors.white : colors.black }]}>
        {label}
      </RecordText>
    </Pressable>
  );
}

export interface NamedRecord {
  name?: unknown;
}

interface CountryDropdownProps {
  items: readonly NamedRecord[];
  label: string;
  onChanged: (name: string) => void;
  testID?: string;
}

/** The open list of a drop-down: a menu in a dialog, one entry per name. */
function DropdownMenu({
  names,
  label,
  onChanged,
}: {
  names: readonly string[];
  label: string;
  onChanged: (name: string) => void;
}) {
  const { act } = useDialogActions();
  const choose = (index: number) =>
    act(() => {
      navigation.back();
      onChanged(names[index]);
    });
  return (
    <View style={styles.sheet} role="dialog" aria-modal aria-label={label} tabIndex={-1}>
      <ScrollView role="menu" aria-label={label} testID="dropdown-menu">
        {names.map((name, index) => (
          <Pressable
            key={`${index}-${name}`}
            accessibilityRole="menuitem"
            {...menuKeys(index, { count: names.length, choose })}
            style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            onPress={() => choose(index)}
          >
            <RecordText style={styles.entryText}>{name}</RecordText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A drop-down in a white rounded box that always shows its label, never a chosen value.
 * Its entries are the records' names, in list order, in a menu over the screen: the arrows move
 * between them, Enter chooses, and Escape, the back button or a tap beside it closes it, the
 * focus going back to the drop-down.
 */
export function CountryDropdown({ items, label, onChanged, testID }: CountryDropdownProps) {
  const [menu, setMenu] = useState<number | undefined>(undefined);
  const dialogs = useObservable(navigation.dialogs);
  const open = menu !== undefined && dialogs.some((dialog) => dialog.id === menu);
  const names = items.map((item) => (typeof item.name === 'string' ? item.name : String(item.name ?? '')));
  const show = () => {
    if (names.length === 0 || open) return;
    setMenu(
      navigation.openDialog(() => <DropdownMenu names={names} label={label} onChanged={onChanged} />, true),
    );
  };
  return (
    <Pressable
      style={styles.dropdown}
      onPress={show}
      role="button"
      aria-haspopup="menu"
      aria-expanded={open}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.dropdownLabel}>{label}</Text>
      <Icon name="chevronDown" size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: colors.accent,
    borderRadius: 30,
    paddingVertical: 13,
    paddingHorizontal: 12,
    alignItems: 'center',
    ...accentShadow,
  },
  submitLabel: { color: colors.white, ...textStyles.button, textAlign: 'center' },
  lang: {
    borderRadius: 30,
    borderWidth: 1.5,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minWidth: 130,
    alignItems: 'center',
  },
  langSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  langIdle: { backgroundColor: 'transparent', borderColor: colors.grey },
  langLabel: { ...textStyles.label },
  dropdown: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropdownLabel: { ...textStyles.bodyLarge, color: colors.text, flexShrink: 1 },
  sheet: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    backgroundColor: colors.white,
    borderRadius: 12,
    maxHeight: '70%',
    paddingVertical: 6,
  },
  entry: { paddingVertical: 14, paddingHorizontal: 18 },
  entryPressed: { backgroundColor: colors.background },
  entryText: { ...textStyles.bodyLarge, color: colors.text },
});
