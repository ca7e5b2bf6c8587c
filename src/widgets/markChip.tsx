import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors, textStyles } from '../core/theme';
import { WrittenText } from './writtenText';
import { leftToRight } from '../core/bidi';

/** The colours of a vendor's marks. */
export const MARK_COLORS = { featured: colors.tagOrange, verified: colors.tagGreen } as const;

/**
 * Two rounded corners on one diagonal and two square ones: the top right and the bottom left in
 * English, the top left and the bottom right otherwise.
 */
export function diagonalCorners(radius: number, english: boolean): ViewStyle {
  return english
    ? { borderTopRightRadius: radius, borderBottomLeftRadius: radius }
    : { borderTopLeftRadius: radius, borderBottomRightRadius: radius };
}

interface MarkChipProps {
  label: string;
  color: string;
  /** The rounded corners: each screen has its own rule. */
  corners: ViewStyle;
  /** The chip's padding, height and place. */
  style?: StyleProp<ViewStyle>;
  /** The label is shown as written in every language (the default), or is already translated. */
  asWritten?: boolean;
  testID?: string;
}

/** A small box filled with its colour, with its label in white: a "Featured" or "Verified" mark. */
export function MarkChip({ label, color, corners, style, asWritten = true, testID }: MarkChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: color }, corners, style]} testID={testID}>
      <MarkText asWritten={asWritten}>{label}</MarkText>
    </View>
  );
}

interface FeaturedVerifiedBarProps {
  corners: ViewStyle;
  /** The padding and height of the green chip at the bar's start. */
  chipStyle?: StyleProp<ViewStyle>;
  /** The space on either side of "Featured". */
  labelPadding: number;
  /** The bar's place. */
  style?: StyleProp<ViewStyle>;
  /** "Verified" at the left and "Featured" at its right in every language. */
  leftToRightAlways?: boolean;
  testID?: string;
  verifiedTestID?: string;
}

/** Both marks in one orange bar: the green "Verified" chip at its start, then "Featured". */
export function FeaturedVerifiedBar({
  corners,
  chipStyle,
  labelPadding,
  style,
  leftToRightAlways = false,
  testID,
  verifiedTestID,
}: FeaturedVerifiedBarProps) {
  const barStyle = [styles.bar, corners, style];
  return (
    <View {...(leftToRightAlways ? leftToRight(barStyle) : { style: barStyle })} testID={testID}>
      <MarkChip
        label="Verified"
        color={MARK_COLORS.verified}
        corners={corners}
        style={chipStyle}
        testID={verifiedTestID}
      />
      <MarkText asWritten padding={labelPadding}>
        Featured
      </MarkText>
    </View>
  );
}

function MarkText({
  children,
  asWritten,
  padding,
}: {
  children: string;
  asWritten: boolean;
  padding?: number;
}): ReactNode {
  const style = [styles.text, padding !== undefined && { paddingHorizontal: padding }];
  return asWritten ? (
    <WrittenText style={style}>{children}</WrittenText>
  ) : (
    <Text style={style}>{children}</Text>
  );
}

const styles = StyleSheet.create({
  chip: { justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MARK_COLORS.featured,
    overflow: 'hidden',
  },
  text: { ...textStyles.tag, color: colors.white },
});
