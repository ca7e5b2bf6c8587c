import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import type { BundledPictureProps } from './picture';

export type { BundledPictureProps } from './picture';

function addressOf(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string }).uri ?? '';
}

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/**
 * A picture of the app's bundle as a plain <img> in a box of a size set by its style. React
 * Native's Image measures its layout on the web (a forced layout per picture); a box of a known
 * size needs no measuring, which matters on screens with many pictures.
 */
export function BundledPicture({
  source,
  style,
  resizeMode = 'contain',
  tint,
  accessibilityLabel,
  testID,
}: BundledPictureProps) {
  const address = addressOf(source);
  const fill = { width: '100%', height: '100%', display: 'block' };
  // A tinted picture is its shape (the mask) filled with the colour.
  const picture = tint
    ? createElement('div', {
        style: {
          ...fill,
          backgroundColor: tint,
          maskImage: `url("${address}")`,
          WebkitMaskImage: `url("${address}")`,
          maskSize: resizeMode === 'stretch' ? '100% 100%' : resizeMode,
          WebkitMaskSize: resizeMode === 'stretch' ? '100% 100%' : resizeMode,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        },
      })
    : createElement('img', {
        src: address,
        alt: '',
        draggable: false,
        decoding: 'async',
        style: { ...fill, objectFit: FIT[resizeMode], pointerEvents: 'none' },
      });
  return (
    <View
      style={[{ overflow: 'hidden' }, style as StyleProp<ViewStyle>]}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      testID={testID}
    >
      {picture}
    </View>
  );
}
