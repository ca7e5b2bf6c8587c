import { Image } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface BundledPictureProps {
  /** A picture of the app's bundle (`images.logo`, an icon). */
  source: ImageSourcePropType;
  /** Its box; the picture is fitted into it, so give it a size. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** Draws the picture's shape in this colour. */
  tint?: string;
  /** A meaningful picture is labelled; one without a label is decoration, hidden from assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture of the app's bundle, in a box of a size set by its style. */
export function BundledPicture({
  source,
  style,
  resizeMode = 'contain',
  tint,
  accessibilityLabel,
  testID,
}: BundledPictureProps) {
  return (
    <Image
      source={source}
      style={[style, tint ? { tintColor: tint } : null]}
      resizeMode={resizeMode}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
      testID={testID}
    />
  );
}
