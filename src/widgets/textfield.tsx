import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import type { EditableText } from '../core/editableText';
import { useObservable } from '../core/hooks';
import { isWrittenInLatin, shownText } from '../core/asWritten';
import { RecordText } from './writtenText';
import { ltr } from '../core/bidi';
import { isEnglish, t, useLang } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import { Icon } from './icon';
import type { IconName } from './images';

/** A platform keyboard, or the name keyboard (letters, each word capitalised, no corrections). */
export type FieldKeyboard = KeyboardTypeOptions | 'name';

function keyboardProps(keyboard: FieldKeyboard | undefined): Partial<TextInputProps> {
  if (keyboard !== 'name') return { keyboardType: keyboard };
  return { keyboardType: 'default', autoCapitalize: 'words', autoCorrect: false };
}

/** A picked value: a Latin one ("2026-12-20") stays one run; a time in Arabic ("10:05 م") reads as it is. */
function shownValue(value: string): string {
  return isWrittenInLatin(value) ? ltr(value) : value;
}

/** The direction of a field's line: its text and hint start at the reading start. */
function lineDir(isRtl: boolean): 'rtl' | 'ltr' {
  return isRtl ? 'rtl' : 'ltr';
}

interface BoundInputProps {
  controller: EditableText;
  hint: string;
  keyboard?: FieldKeyboard;
  editable?: boolean;
  testID?: string;
  style?: object;
}

/**
 * A borderless text input that shows and edits the controller-owned text. While it has the
 * focus it is ringed in the accent colour (the browser's own ring is switched off in its style).
 */
function BoundInput({ controller, hint, keyboard, editable = true, testID, style }: BoundInputProps) {
  const text = useObservable(controller);
  const { isRtl } = useLang();
  const { ring, onFocus, onBlur } = useFocusRing();
  return (
    <TextInput
      value={text}
      onChangeText={(next) => (controller.text = next)}
      placeholder={hint}
      placeholderTextColor={colors.grey}
      // The web's own "auto" puts an empty field's hint at the left whatever the language.
      dir={lineDir(isRtl)}
      {...keyboardProps(keyboard)}
      editable={editable}
      accessibilityLabel={hint}
      onFocus={onFocus}
      onBlur={onBlur}
      testID={testID}
      style={[styles.input, style, ring]}
    />
  );
}

interface UserFieldProps {
  controller: EditableText;
  hint: string;
  keyboard?: FieldKeyboard;
  testID?: string;
}

/** A white rounded box with a text field; the name keyboard when none is given. */
export function UserField({ controller, hint, keyboard = 'name', testID }: UserFieldProps) {
  return (
    <View style={styles.box}>
      <BoundInput controller={controller} hint={hint} keyboard={keyboard} testID={testID} />
    </View>
  );
}

interface LoginFieldProps {
  controller: EditableText;
  icon: IconName;
  hint: string;
  enabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/**
 * A white rounded box with a text field and a round icon badge over its start edge: the left
 * in English, the right otherwise.
 */
export function LoginField({
  controller,
  icon,
  hint,
  enabled = true,
  keyboardType,
  testID,
}: LoginFieldProps) {
  useLang();
  const badgeLeft = isEnglish();
  return (
    <View style={styles.loginWrap}>
      <View style={[styles.box, badgeLeft ? styles.roomLeft : styles.roomRight]}>
        <BoundInput
          controller={controller}
          hint={hint}
          keyboard={keyboardType}
          editable={enabled}
          testID={testID}
        />
      </View>
      <View
        style={[styles.badge, badgeLeft ? styles.badgeLeft : styles.badgeRight]}
        testID="login-field-badge"
      >
        <Icon name={icon} size={22} />
      </View>
    </View>
  );
}

interface UserFieldIconProps {
  controller: EditableText;
  onTap: () => void;
  hint: string;
  icon?: IconName;
  isEnabled?: boolean;
  testID?: string;
}

/** A tappable box with a field and an icon at its end; typing only when enabled. */
export function UserFieldIcon({
  controller,
  onTap,
  hint,
  icon = 'calendar',
  isEnabled = false,
  testID,
}: UserFieldIconProps) {
  const value = useObservable(controller);
  const { isRtl } = useLang();
  return (
    <Pressable
      style={[styles.box, styles.iconRow]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={isEnabled || !value ? hint : `${hint}: ${value}`}
      testID={testID}
    >
      <View style={styles.grow} pointerEvents={isEnabled ? 'auto' : 'none'}>
        {isEnabled ? (
          <BoundInput controller={controller} hint={hint} />
        ) : (
          // Not typable: the value (or the hint) as text, so that the button holds no input of its own.
          <Text
            style={[styles.input, !value && styles.hint]}
            dir={lineDir(isRtl)}
            testID={testID && `${testID}-value`}
          >
            {value ? shownValue(value) : hint}
          </Text>
        )}
      </View>
      <Icon name={icon} size={22} />
    </Pressable>
  );
}

export type ChipColour = 'red' | 'accent' | 'green';

/** The status chip's colour: red for "Pending", accent for the translated "Pay Now", green otherwise. */
export function chipColour(status: string): ChipColour {
  if (status === 'Pending') return 'red';
  if (status === t('Pay Now')) return 'accent';
  return 'green';
}

const CHIP_COLOURS: Record<ChipColour, string> = {
  red: colors.strongRed,
  accent: colors.accent,
  green: colors.strongGreen,
};

interface SelectPaymentFieldProps {
  onPay: () => void;
  status?: string;
  hint: string;
  /** The step the row belongs to, said with its "Pay Now" chip ("Pay Now, Advanced payment"). */
  stepName?: string;
  testID?: string;
}

/** One payment row: a read-only text and, with a status, a chip that pays only when it reads "Pay Now". */
export function SelectPaymentField({ onPay, status, hint, stepName, testID }: SelectPaymentFieldProps) {
  const { isRtl } = useLang();
  const marginStart = isEnglish() ? styles.padLeft : styles.padRight;
  const mixed = stepName !== undefined && shownText(stepName).props.lang !== undefined;
  return (
    <View style={[styles.box, styles.iconRow, styles.wrapRow]} testID={testID}>
      {/* The amount keeps its whole width: the chip goes below it where both do not fit. */}
      <Text style={[styles.input, styles.amount, marginStart]} dir={lineDir(isRtl)}>
        {hint}
      </Text>
      {status === undefined ? null : status === t('Pay Now') ? (
        // A 44 px high target around the chip, which keeps its size, said with its step ("Pay Now,
        // Advanced payment"). Where the two are in different languages (an English step in an
        // Arabic screen) it is named by what it holds, the step (not drawn) marked English.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mixed || !stepName ? undefined : `${status}, ${stepName}`}
          onPress={onPay}
          style={styles.chipTarget}
        >
          {/* The translated "Pay Now" as it is. */}
          <View style={[styles.chip, { backgroundColor: CHIP_COLOURS[chipColour(status)] }]}>
            <Text style={styles.chipText}>
              <Text>{status}</Text>
              {mixed && stepName ? <SpokenStep name={stepName} /> : null}
            </Text>
          </View>
        </Pressable>
      ) : (
        // "Paid" and "Pending" do nothing: a label, not a button, shown as written.
        <View style={[styles.chip, { backgroundColor: CHIP_COLOURS[chipColour(status)] }]}>
          <RecordText style={styles.chipText}>{status}</RecordText>
        </View>
      )}
    </View>
  );
}

/**
 * ", " and the step's name, read after the chip's text and not drawn; an English name marked so.
 * The comma stays in the line (too small to see): a browser puts a space before a text taken out
 * of the line, which would then come before the comma.
 */
function SpokenStep({ name }: { name: string }) {
  const shown = shownText(name);
  return (
    <>
      <Text style={styles.unseenInLine}>,</Text>
      <Text style={styles.spokenOnly} {...shown.props}>
        {` ${shown.text}`}
      </Text>
    </>
  );
}

/** The ring every text field shows while it has the focus (an outline takes no room). */
export function useFocusRing(): { ring: object | undefined; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused ? styles.focusRing : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 50,
    justifyContent: 'center',
  },
  input: {
    ...textStyles.bodyLarge,
    color: colors.text,
    paddingVertical: 12,
    minHeight: 44,
    outlineStyle: 'none',
  } as object,
  // An outline takes no room, so the field does not move when it gains the focus.
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.accentShadow,
    outlineOffset: 2,
    borderRadius: 6,
  } as object,
  loginWrap: { position: 'relative', justifyContent: 'center' },
  roomLeft: { paddingLeft: 40, paddingRight: 14, marginLeft: 22 },
  roomRight: { paddingRight: 40, paddingLeft: 14, marginRight: 22 },
  badge: {
    position: 'absolute',
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.background,
  },
  badgeLeft: { left: 0 },
  badgeRight: { right: 0 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  wrapRow: { flexWrap: 'wrap', columnGap: 8, rowGap: 0 },
  amount: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  // Read by a screen reader, not drawn.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  unseenInLine: { fontSize: 1, color: 'transparent' },
  hint: { color: colors.grey },
  padLeft: { paddingLeft: 6 },
  padRight: { paddingRight: 6 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  chipTarget: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    marginVertical: -8,
    paddingVertical: 8,
  },
  chipText: { ...textStyles.status, color: colors.white },
});
