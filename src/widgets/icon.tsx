import type { ImageStyle, StyleProp } from 'react-native';
import { icons } from './images';
import type { IconName } from './images';
import { BundledPicture } from './picture';

interface IconProps {
  name: IconName;
  size?: number;
  /** Flip horizontally in right-to-left layouts (arrows that point "forward" or "back"). */
  mirrored?: boolean;
  tint?: string;
  style?: StyleProp<ImageStyle>;
}

export function Icon({ name, size = 24, mirrored = false, tint, style }: IconProps) {
  return (
    <BundledPicture
      source={icons[name]}
      style={[{ width: size, height: size }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
      tint={tint}
    />
  );
}
