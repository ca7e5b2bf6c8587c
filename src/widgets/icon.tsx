import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import { icons } from './images';
import type { IconName } from './images';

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
    <Image
      source={icons[name]}
      {...pictureLabel(label)}
      style={[
        { width: size, height: size },
        tint ? { tintColor: tint } : null,
        mirrored ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
      resizeMode="contain"
    />
  );
}
