import { useId, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLang } from '../core/i18n';
import type { TranslationKey } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import type { Json } from '../models/json';
import { textForm } from '../models/json';
import { useScreenSize } from '../utils/screenSize';
import {
  AccentSwitch,
  CirclePicture,
  CountBadge,
  LabelledColumn,
  SpreadRow,
  cardShapes,
  columnAlignSelf,
} from './cardParts';
import type { ColumnAlign } from './cardParts';
import { Icon, pictureLabel } from './icon';
import { homeIcons, rowIcons } from './images';
import { BundledPicture } from './picture';
import { SelectPaymentField, useFocusRing } from './textfield';
import { WrittenText } from './writtenText';

export { CountBadge, LIST_ROW_GAP, NetworkPicture, cardShapes } from './cardParts';
export type { ColumnAlign } from './cardParts';
export { PackageCard, packagePriceLines } from './packageCard';

interface HomeCardProps {
  count: string;
  /** The picture "images/home/<iconName>.png". */
  iconName: string;
  onTap: () => void;
  label: string;
  /** A short line under the label in place of the badge, such as a count that could not be loaded. */
  note?: string;
  testID?: string;
}

/** A white card with a picture over its label, and a red count badge unless the count is "0" or "". */
export function HomeCard({ count, iconName, onTap, label, note, testID }: HomeCardProps) {
  const screen = useScreenSize();
  const showBadge = !note && count !== '0' && count !== '';
  return (
    <Pressable
      onPress={onTap}
      style={[styles.homeCard, cardShapes.shadow]}
      accessibilityRole="button"
      // No label of its own: the card is read as it is shown, its label then its count.
      testID={testID}
    >
      <BundledPicture
        source={homeIcons[iconName]}
        style={{ width: screen.width * 0.14, height: screen.width * 0.14 }}
      />
      <Text style={styles.homeCardLabel} numberOfLines={1}>
        {label}
      </Text>
      {note ? (
        <Text style={styles.homeCardNote} testID={testID ? `${testID}-note` : 'home-card-note'}>
          {note}
        </Text>
      ) : null}
      {showBadge ? (
        <CountBadge count={count} testID={testID ? `${testID}-badge` : 'home-card-badge'} />
      ) : null}
    </Pressable>
  );
}

/** A drawer row: the label at the start, an accent forward arrow at the end. */
export function DrawerRow({ onTap, label, testID }: { onTap: () => void; label: string; testID?: string }) {
  const { isRtl } = useLang();
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: colors.lightGrey }}
      style={({ pressed }) => [styles.drawerRow, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.drawerRowLabel}>{label}</Text>
      <Icon name="forward" size={18} mirrored={isRtl} />
    </Pressable>
  );
}

interface EditProfileRowProps {
  title: Json | undefined;
  /** The picture "images/<iconName>.png". */
  iconName: string;
  subtitle: Json | undefined;
  isEnable?: boolean;
  onTap?: () => void;
  onToggle?: (on: boolean) => void;
  /** Shown with a forward arrow at the end; without it the row ends in a switch. */
  val?: Json | undefined;
  testID?: string;
}

/** A settings row: icon, title over subtitle, and at the end a value with an arrow or a switch; then a divider. */
export function EditProfileRow({
  title,
  iconName,
  subtitle,
  isEnable,
  onTap,
  onToggle,
  val,
  testID,
}: EditProfileRowProps) {
  const { isRtl } = useLang();
  return (
    <View testID={testID}>
      <View style={styles.profileRow}>
        <View style={[styles.rowIconBox, cardShapes.shadow]}>
          <Image
            source={rowIcons[iconName]}
            style={styles.rowIcon}
            resizeMode="contain"
            {...pictureLabel(undefined)}
          />
        </View>
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle}>{textForm(title)}</Text>
          <Text style={styles.rowSubtitle}>{textForm(subtitle)}</Text>
        </View>
        {val === undefined ? (
          <AccentSwitch
            on={isEnable ?? false}
            onToggle={(on) => onToggle?.(on)}
            label={textForm(title)}
            testID={testID ? `${testID}-switch` : undefined}
          />
        ) : (
          <Pressable onPress={onTap} style={styles.rowValue} accessibilityRole="button">
            {/* Named by what it holds: the row's title (read, not drawn), then the value. */}
            <Text style={styles.spokenOnly}>{`${textForm(title)} `}</Text>
            {/* "EN" and "Qatar" are fixed texts, the same in every language. */}
            <WrittenText style={styles.rowValueText}>{textForm(val)}</WrittenText>
            <Icon name="forward" size={14} mirrored={isRtl} />
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

interface SelectPaymentRowFieldProps {
  value: string;
  onTap: () => void;
  label: string;
  status?: string;
  testID?: string;
  /** The label as received or as written, the same in every language (a step's name). */
  labelAsWritten?: boolean;
}

/** A small grey label over one payment row. */
export function SelectPaymentRowField({
  value,
  onTap,
  label,
  status,
  testID,
  labelAsWritten,
}: SelectPaymentRowFieldProps) {
  return (
    <LabelledColumn
      label={label}
      asWritten={labelAsWritten}
      labelSize="caption"
      style={styles.paymentRowField}
    >
      <SelectPaymentField onPay={onTap} status={status} hint={value} stepName={label} testID={testID} />
    </LabelledColumn>
  );
}

interface ValueRowProps {
  value: string;
  label: string;
  asWritten?: boolean;
}

/** The label at the start and the value, in capitals, at the end. Value first, as callers pass it. */
export function QuoteDetailRow(props: ValueRowProps) {
  return <SpreadRow {...props} capitals />;
}

interface ElevatedCardProps {
  /** An address, or a list of addresses of which the first is shown. */
  picture: Json | undefined;
  /** Width of the picture; 20 % of the screen width when not given. */
  w?: number;
  /** What the picture shows; decorative without one. */
  label?: string;
  testID?: string;
}

/** The address an elevated card shows: the first element of a list, then its text form. */
export function elevatedCardAddress(picture: Json | undefined): string {
  return textForm(Array.isArray(picture) ? picture[0] : picture);
}

/** A white circle holding a circular network picture. */
export function ElevatedCard({ picture, w, label, testID }: ElevatedCardProps) {
  const screen = useScreenSize();
  return (
    <CirclePicture
      uri={elevatedCardAddress(picture)}
      size={w ?? screen.width * 0.2}
      label={label}
      testID={testID}
    />
  );
}

/** A small grey label over a free text input with an underline; the input keeps its own text. */
export function PaymentCol({ label, asWritten }: { label: string; asWritten?: boolean }) {
  const [text, setText] = useState('');
  const { ring, onFocus, onBlur } = useFocusRing();
  const labelId = useId();
  return (
    <LabelledColumn
      label={label}
      asWritten={asWritten}
      labelSize="caption"
      labelNativeID={labelId}
      style={styles.paymentCol}
    >
      {/* Named by the label above it, which keeps its language. */}
      <TextInput
        value={text}
        onChangeText={setText}
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.underlined, ring]}
        aria-labelledby={labelId}
      />
    </LabelledColumn>
  );
}

/**
 * A column at the start: the grey label, the value (no empty line when there is none) and a
 * divider, invisible for the "Remarks" block (`remarks`, told by the caller rather than read
 * from the label, so that it holds in every language).
 */
export function QuoteColCard({
  label,
  value,
  asWritten,
  remarks = false,
}: {
  label: string;
  value: string;
  asWritten?: boolean;
  remarks?: boolean;
}) {
  return (
    <LabelledColumn
      label={label}
      asWritten={asWritten}
      value={value}
      valueTestID="quote-col-value"
      style={styles.quoteCol}
    >
      <View style={[styles.divider, remarks && styles.transparent]} testID="quote-col-divider" />
    </LabelledColumn>
  );
}

/** The label at the start and the value at the end. */
export function MeetingRowCard({ label, value }: { label: string; value: string }) {
  return <SpreadRow label={label} value={value} />;
}

/** The same row as `QuoteDetailRow`, under the name the payments overview uses. */
export function PaymentDetailRow({ value, label }: { value: string; label: string }) {
  return <SpreadRow value={value} label={label} capitals />;
}

/**
 * A centred column: the translated label over the value, larger unless the label is "Description"
 * or "Remarks". The rule reads the key, so the value has the same size in both languages.
 */
export function MeetingColCard({ labelKey, value }: { labelKey: TranslationKey; value: string }) {
  const { t } = useLang();
  const large = labelKey !== 'Description' && labelKey !== 'Remarks';
  return (
    <LabelledColumn
      label={t(labelKey)}
      value={value}
      keepEmptyValue
      valueStyle={[styles.centredValue, large ? styles.largeValue : styles.normalValue]}
      valueTestID="meeting-col-value"
      style={styles.centredCol}
    />
  );
}

/** A column placed by `align` (the start by default) whose label and value start at its start edge. */
export function ProjectColCard({
  label,
  value,
  align = 'start',
  asWritten,
}: {
  label: string;
  value: string;
  align?: ColumnAlign;
  asWritten?: boolean;
}) {
  return (
    <LabelledColumn
      label={label}
      asWritten={asWritten}
      value={value}
      style={[styles.projectCol, { alignSelf: columnAlignSelf[align] }]}
    />
  );
}

const styles = StyleSheet.create({
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  grow: { flex: 1 },
  pressed: { backgroundColor: colors.background },
  homeCard: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  homeCardLabel: { ...textStyles.labelSmall, color: colors.text },
  homeCardNote: { ...textStyles.caption, color: colors.text, textAlign: 'center', marginTop: -6 },
  drawerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 4,
  },
  drawerRowLabel: { ...textStyles.menu, color: colors.text },
  // The value goes below the title where the row has no room for both (a zoomed screen).
  profileRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 14, gap: 14 },
  rowTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
  rowIconBox: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowIcon: { width: 22, height: 22 },
  rowTitle: { ...textStyles.strong, color: colors.text },
  rowSubtitle: { ...textStyles.caption, color: colors.grey, marginTop: 2 },
  // A 44 × 44 target; the negative margin keeps the row as high as it was.
  rowValue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    marginVertical: -7,
    paddingStart: 8,
  },
  rowValueText: { ...textStyles.labelSmall, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider, alignSelf: 'stretch' },
  transparent: { backgroundColor: 'transparent' },
  paymentRowField: { gap: 6, marginVertical: 6 },
  paymentCol: { gap: 4, marginVertical: 8 },
  // 44 px high to the touch, in the room of the 32 px field it was.
  underlined: {
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    paddingVertical: 12,
    marginVertical: -6,
    ...textStyles.bodyLarge,
    color: colors.text,
    outlineStyle: 'none',
  } as object,
  quoteCol: { alignItems: 'flex-start', gap: 6, paddingVertical: 6, alignSelf: 'stretch' },
  centredCol: { alignItems: 'center', gap: 6, paddingVertical: 6 },
  centredValue: { color: colors.text, textAlign: 'center', maxWidth: '100%' },
  largeValue: { ...textStyles.subtitle },
  normalValue: { ...textStyles.body },
  projectCol: { alignItems: 'flex-start', gap: 4, justifyContent: 'center' },
});
