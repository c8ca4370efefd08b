import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { IMAGES } from '../../catalog';
import { FILL } from './units';

export interface PlayPauseIconProps {
  playing: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Both images stay loaded and switch by opacity, so a change of playback state shows at once. */
export function PlayPauseIcon({ playing, style }: PlayPauseIconProps) {
  return (
    <View pointerEvents="none" style={style}>
      <Image
        source={IMAGES['ui/playicon.png']}
        fadeDuration={0}
        resizeMode="stretch"
        style={[FILL, { opacity: playing ? 0 : 1 }]}
      />
      <Image
        source={IMAGES['ui/pauseicon.png']}
        fadeDuration={0}
        resizeMode="stretch"
        style={[FILL, { opacity: playing ? 1 : 0 }]}
      />
    </View>
  );
}
