import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { PlayPauseIcon } from '../foundation';

/** The white disc with a downward arrow of a downloaded track. */
export function DownloadedIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" pointerEvents="none">
      <Circle cx={100} cy={100} r={67} fill="#ffffff" />
      <Path d="M100 60V138M70 108l30 30 30-30" stroke="#1c1a1f" strokeWidth={14} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

const SPEAKER = 'M1 7h3.5L9.5 2.2c.6-.6 1.5-.2 1.5.6v14.4c0 .8-.9 1.2-1.5.6L4.5 13H1a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z';
const WAVES = ['M15 7.2a4 4 0 0 1 0 5.6', 'M18 4.6a7.6 7.6 0 0 1 0 10.8', 'M21 2a11.4 11.4 0 0 1 0 16'];

/** The speaker of the volume row's ends: silent without waves, loud with three. */
export function SpeakerIcon({ waves }: { waves: 0 | 3 }) {
  const width = waves === 3 ? 26 : 16;
  return (
    <Svg width={width} height={20} viewBox={`0 0 ${width} 20`} pointerEvents="none">
      <Path d={SPEAKER} fill="#ffffff" transform="translate(1 0)" />
      {waves === 3
        ? WAVES.map((d) => <Path key={d} d={d} stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" fill="none" />)
        : null}
    </Svg>
  );
}

export interface MainPlayIconProps {
  playing: boolean;
  loading: boolean;
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The play or pause image, or a spinner while the current stream loads. */
export function MainPlayIcon({ playing, loading, large, style }: MainPlayIconProps) {
  if (loading) {
    return (
      <View pointerEvents="none" style={[style, styles.centre]}>
        <ActivityIndicator color="#ffffff" size={large ? 'large' : 'small'} />
      </View>
    );
  }
  return <PlayPauseIcon playing={playing} style={style} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
