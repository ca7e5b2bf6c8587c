import { Image as CachedImage } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { leftToRight } from '../core/bidi';
import { useLang } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import { pictureLabel } from './icon';
import { RecordText, WrittenText } from './writtenText';

// The shapes the cards of `cards.tsx` are built from: a network picture, a label, a row with the
// label at the start and the value at the end, and a column of a label over its value.

interface NetworkPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Shown instead when there is no address or the picture cannot be loaded. */
  fallback?: ReactNode;
  /**
   * What the picture shows, for assistive technology. Without one the picture is decoration
   * (or is described by the card around it) and is hidden from it.
   */
  label?: string;
  testID?: string;
}

/** A picture from the network through the cached image loader. */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'cover',
  fallback,
  label,
  testID,
}: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri)
    return (
      <View style={style as StyleProp<ViewStyle>} {...(label ? pictureLabel(label) : {})}>
        {fallback}
      </View>
    );
  return (
    <CachedImage
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      onError={() => setFailedUri(uri)}
      testID={testID}
      accessible={label !== undefined && label !== ''}
      // The browser's image description: empty marks a decorative picture (alt="").
      accessibilityLabel={label ?? ''}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * A count in a small red circle over the top-right corner of a card, whatever the language.
 * `style` moves it from its place 8 px in from the top and the right.
 */
export function CountBadge({
  count,
  style,
  testID,
}: {
  count: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[parts.badge, style]} testID={testID}>
      <Text style={parts.badgeText}>{count}</Text>
    </View>
  );
}

/** The circle and picture styles of one size, made once: lists draw many cards of the same size. */
const circleStyles = new Map<number, { circle: ViewStyle; picture: ImageStyle }>();

function circlesOf(size: number) {
  let made = circleStyles.get(size);
  if (!made) {
    made = StyleSheet.create({
      circle: { width: size + 8, height: size + 8, borderRadius: (size + 8) / 2 },
      picture: { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.white },
    });
    circleStyles.set(size, made);
  }
  return made;
}

/** A white raised circle holding a circular network picture `size` wide. */
export function CirclePicture({
  uri,
  size,
  label,
  testID,
}: {
  uri: string;
  size: number;
  label?: string;
  testID?: string;
}) {
  const circles = circlesOf(size);
  return (
    <View style={[parts.elevated, cardShapes.shadow, circles.circle]}>
      <NetworkPicture uri={uri} style={circles.picture} label={label} testID={testID} />
    </View>
  );
}

const WEB_ACTIVE_THUMB = { activeThumbColor: colors.white } as object;

/** A switch in the accent colour when on, grey when off; it draws itself left to right. */
export function AccentSwitch({
  on,
  onToggle,
  label,
  testID,
}: {
  on: boolean;
  onToggle: (on: boolean) => void;
  label: string;
  testID?: string;
}) {
  // Mirrored, its knob would leave the track.
  return (
    <View {...leftToRight()}>
      <Switch
        value={on}
        onValueChange={onToggle}
        trackColor={{ true: colors.accent, false: colors.lightGrey }}
        thumbColor={colors.white}
        // The browser's switch takes the knob colour of the "on" position separately.
        {...WEB_ACTIVE_THUMB}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** A label the caller translated, or one shown as written in every language (`asWritten`). */
export function CardLabel({
  label,
  asWritten,
  style,
  nativeID,
}: {
  label: string;
  asWritten?: boolean;
  style: StyleProp<TextStyle>;
  /** For a field that is named by this label. */
  nativeID?: string;
}) {
  // Not written: translated (Arabic letters in Arabic), or the backend's own, such as a step's name.
  return asWritten ? (
    <WrittenText style={style} nativeID={nativeID}>
      {label}
    </WrittenText>
  ) : (
    <RecordText style={style} nativeID={nativeID}>
      {label}
    </RecordText>
  );
}

/** The label (grey) at the start and the value at the end, in capitals when `capitals`. */
export function SpreadRow({
  label,
  value,
  asWritten,
  capitals = false,
}: {
  label: string;
  value: string;
  asWritten?: boolean;
  capitals?: boolean;
}) {
  return (
    <View style={parts.spreadRow}>
      <CardLabel label={label} asWritten={asWritten} style={parts.rowLabel} />
      <Text style={parts.rowEndValue}>{capitals ? value.toUpperCase() : value}</Text>
    </View>
  );
}

export type ColumnAlign = 'start' | 'center' | 'end';

/** Where a column placed by an alignment sits across its parent. */
export const columnAlignSelf: Record<ColumnAlign, ViewStyle['alignSelf']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/**
 * The label sizes of a column: `small` over a value; `caption` over a field, kept to the start of
 * the line even when its words are Latin inside an Arabic page.
 */
export type ColumnLabelSize = 'small' | 'caption';

interface LabelledColumnProps {
  label: string;
  asWritten?: boolean;
  labelSize?: ColumnLabelSize;
  /** For a field under the label that is named by it. */
  labelNativeID?: string;
  /** Shown under the label; the empty text shows no line unless `keepEmptyValue`. */
  value?: string;
  keepEmptyValue?: boolean;
  valueStyle?: StyleProp<TextStyle>;
  valueTestID?: string;
  style: StyleProp<ViewStyle>;
  /** What follows the value: a field, an input, a divider. */
  children?: ReactNode;
}

/** A column: the grey label, then the value, then what the caller adds. */
export function LabelledColumn({
  label,
  asWritten,
  labelSize = 'small',
  labelNativeID,
  value,
  keepEmptyValue = false,
  valueStyle = parts.colValue,
  valueTestID,
  style,
  children,
}: LabelledColumnProps) {
  const { isRtl } = useLang();
  const labelStyle =
    labelSize === 'small' ? parts.greyLabel : [parts.smallLabel, isRtl ? parts.rtlLine : parts.ltrLine];
  return (
    <View style={style}>
      <CardLabel label={label} asWritten={asWritten} style={labelStyle} nativeID={labelNativeID} />
      {value !== undefined && (value !== '' || keepEmptyValue) ? (
        <RecordText style={valueStyle} testID={valueTestID}>
          {value}
        </RecordText>
      ) : null}
      {children}
    </View>
  );
}

/** The space under each row of a long list of cards. */
export const LIST_ROW_GAP = 12;

/** Shapes of cards that several screens draw with their own contents. */
export const cardShapes = StyleSheet.create({
  shadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  /** A card of a horizontal strip: a picture, then its name, a grey line and a coloured note. */
  stripCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 12,
  },
  stripName: { ...textStyles.strongSmall, color: colors.text },
  stripLine: { ...textStyles.caption, color: colors.grey, marginTop: 2 },
  stripNote: { ...textStyles.captionStrong, marginTop: 4 },
  /** A row of a long list: a round picture, its texts, an end text; its height and gap are the list's. */
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    marginBottom: LIST_ROW_GAP,
    overflow: 'hidden',
  },
});

const parts = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, ...textStyles.tag },
  elevated: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  rtlLine: { writingDirection: 'rtl' },
  ltrLine: { writingDirection: 'ltr' },
  smallLabel: { ...textStyles.caption, color: colors.grey },
  greyLabel: { ...textStyles.small, color: colors.grey, maxWidth: '100%' },
  // A long word without spaces breaks inside the box rather than running off the screen.
  colValue: { ...textStyles.label, color: colors.text, maxWidth: '100%' },
  // The value goes below the label where the row has no room for both.
  spreadRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    gap: 12,
  },
  rowLabel: { ...textStyles.body, color: colors.grey, flexShrink: 1 },
  rowEndValue: { ...textStyles.labelSmall, color: colors.text, flexShrink: 0, maxWidth: '100%' },
});
