import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { IMAGES } from '../../catalog';

export interface SpriteProps {
  name: string;
  tint?: string;
  opacity?: number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/** A built-in picture in the style's box, shown at once; with a tint every opaque pixel takes that colour. */
export function Sprite({ name, tint, opacity, style, resizeMode = 'stretch' }: SpriteProps) {
  const source = (IMAGES as Readonly<Record<string, number | undefined>>)[name];
  if (source === undefined) return <View pointerEvents="none" style={style as never} />;
  return (
    <Image
      source={source}
      fadeDuration={0}
      resizeMode={resizeMode}
      style={[style, tint !== undefined && { tintColor: tint }, opacity !== undefined && { opacity }]}
    />
  );
}
