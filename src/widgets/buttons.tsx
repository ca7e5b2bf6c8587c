import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { accentShadow, colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { Icon } from './icon';
import { ShownText } from './writtenText';
import type { radioKeys } from './radioKeys';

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
        { width: w ?? screen.width * 0.36, opacity: pressed && onTap ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.submitLabel} numberOfLines={1}>
        {label}
      </Text>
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
      accessibilityLabel={label}
      style={[styles.lang, selected ? styles.langSelected : styles.langIdle]}
    >
      {/* The language names are shown as written. */}
      <ShownText style={[styles.langLabel, { color: selected ? colors.white : colors.black }]}>
        {label}
      </ShownText>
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

/**
 * A drop-down in a white rounded box that always shows its label, never a chosen value.
 * Its entries are the records' names, in list order.
 */
export function CountryDropdown({ items, label, onChanged, testID }: CountryDropdownProps) {
  const [open, setOpen] = useState(false);
  const names = items.map((item) => (typeof item.name === 'string' ? item.name : String(item.name ?? '')));
  return (
    <>
      <Pressable
        style={styles.dropdown}
        onPress={() => names.length > 0 && setOpen(true)}
        role="button"
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityLabel={label}
        testID={testID}
      >
        <Text style={styles.dropdownLabel} numberOfLines={1}>
          {label}
        </Text>
        <Icon name="chevronDown" size={22} />
      </Pressable>
      {/* On the web the list closes on Escape too (the modal turns it into onRequestClose).
          It fades in but closes at once: a list fading out stays in the page, unnamed, over the next screen. */}
      <Modal
        visible={open}
        transparent
        animationType={open ? 'fade' : 'none'}
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <Pressable style={styles.sheetBarrier} onPress={() => setOpen(false)} focusable={false}>
          <View style={styles.sheet}>
            <FlatList
              role="menu"
              aria-label={label}
              data={names}
              keyExtractor={(name, index) => `${index}-${name}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                  onPress={() => {
                    setOpen(false);
                    onChanged(item);
                  }}
                >
                  <Text style={styles.entryText}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  submit: {
    alignSelf: 'center',
    backgroundColor: colors.accent,
    borderRadius: 30,
    paddingVertical: 13,
    paddingHorizontal: 12,
    alignItems: 'center',
    ...accentShadow,
  },
  submitLabel: { color: colors.white, ...textStyles.button },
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
  sheetBarrier: { flex: 1, backgroundColor: colors.barrier, justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: colors.white, borderRadius: 12, maxHeight: '70%', paddingVertical: 6 },
  entry: { paddingVertical: 14, paddingHorizontal: 18 },
  entryPressed: { backgroundColor: colors.background },
  entryText: { ...textStyles.bodyLarge, color: colors.text },
});
