import { Pressable, StyleSheet, View } from 'react-native';
import { isEnglish, useLang } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import type { Json } from '../models/json';
import { textForm } from '../models/json';
import { withoutDoubleZeros } from '../utils/format';
import { useScreenSize } from '../utils/screenSize';
import { NetworkPicture } from './cardParts';
import { Icon } from './icon';
import { RecordText, WrittenText } from './writtenText';

interface PackageCardProps {
  days?: Json | undefined;
  description: string;
  picture: string;
  onTap: () => void;
  price?: Json | undefined;
  /** Narrows the title to leave room for the price block. */
  narrowTitle: boolean;
  title: string;
  testID?: string;
}

/** The lines of a package card's price block; `chevron` tells whether the downward chevron follows. */
export function packagePriceLines(
  price: Json | undefined,
  days: Json | undefined,
  english: boolean,
): { lines: string[]; chevron: boolean } {
  const lines: string[] = [];
  if (price !== undefined && price !== null) {
    const amount = `${withoutDoubleZeros(textForm(price))} QAR`;
    lines.push(english ? `Starting from\n${amount}` : amount);
  }
  if (days !== undefined && days !== null) lines.push(`${textForm(days)} Days`);
  return { lines, chevron: price !== '' };
}

/**
 * A package: its picture (or "No Image"), the title over the description, and a price block over
 * the top end: at the right in English, at the left otherwise.
 */
export function PackageCard({
  days,
  description,
  picture,
  onTap,
  price,
  narrowTitle,
  title,
  testID,
}: PackageCardProps) {
  useLang();
  const screen = useScreenSize();
  const english = isEnglish();
  const { lines, chevron } = packagePriceLines(price, days, english);
  const pictureSize = screen.width * 0.22;
  // No label of its own: the card is read as it is shown, name, contents, price and days.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.packageCard, { width: screen.width }]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.packageBody}>
        <NetworkPicture
          uri={picture}
          contentFit="fill"
          style={[styles.packagePicture, { width: pictureSize, height: pictureSize }]}
          fallback={<WrittenText style={styles.noImage}>No Image</WrittenText>}
          testID="package-picture"
        />
        {/* The price block sits over the card's top end: keep the texts clear of it. */}
        <View
          style={[styles.grow, lines.length > 0 && { paddingEnd: screen.width * 0.27 }]}
          testID="package-texts"
        >
          <RecordText
            style={[styles.packageTitle, { maxWidth: screen.width * (narrowTitle ? 0.36 : 0.6) }]}
            numberOfLines={1}
          >
            {title}
          </RecordText>
          <RecordText style={styles.packageDescription} numberOfLines={4}>
            {description}
          </RecordText>
        </View>
      </View>
      <View style={[styles.priceBlock, english ? styles.atRight : styles.atLeft]} testID="package-price">
        {lines.map((line) => (
          <WrittenText key={line} style={styles.priceLine}>
            {line}
          </WrittenText>
        ))}
        {chevron ? <Icon name="chevronDown" size={20} style={styles.chevron} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  packageCard: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    alignSelf: 'center',
    position: 'relative',
  },
  packageBody: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  packagePicture: {
    borderRadius: 10,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noImage: { ...textStyles.caption, color: colors.grey },
  packageTitle: { ...textStyles.strong, color: colors.text },
  packageDescription: {
    ...textStyles.caption,
    color: colors.grey,
    marginTop: 6,
    lineHeight: 17,
  },
  priceBlock: { position: 'absolute', top: 10, alignItems: 'center', maxWidth: '38%' },
  atRight: { right: 12 },
  atLeft: { left: 12 },
  priceLine: { ...textStyles.captionStrong, color: colors.text, textAlign: 'center' },
  chevron: { marginTop: 2 },
});
