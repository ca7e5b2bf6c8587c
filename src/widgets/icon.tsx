import type { ImageStyle, StyleProp } from 'react-native';
import { icons } from './images';
import type { IconName } from './images';
import { BundledPicture } from './picture';

/** The props that give a picture its spoken label, or hide it from assistive technology when it has none. */
export function pictureLabel(label: string | undefined): object {
  return label
    ? { accessible: true, role: 'img', accessibilityLabel: label }
    : { accessible: false, 'aria-hidden': true };
}

interface IconProps {
  name: IconName;
  size?: number;
  /** Flip horizontally in right-to-left layouts (arrows that point "forward" or "back"). */
  mirrored?: boolean;
  tint?: string;
  style?: StyleProp<ImageStyle>;
  /** What the icon means on its own; without it the icon is decoration, hidden from assistive technology. */
  label?: string;
}

export function Icon({ name, size = 24, mirrored = false, tint, style, label }: IconProps) {
  return (
    <BundledPicture
      source={icons[name]}
      style={[{ width: size, height: size }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
      tint={tint}
      accessibilityLabel={label || undefined}
    />
  );
}
