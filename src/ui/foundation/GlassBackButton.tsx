import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { isRightToLeft, t } from '../../i18n';
import { GlassCircleButton } from './GlassCircleButton';
import { GLASS_BACK_SIZE } from './tints';

export interface GlassBackButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The round glass back button with a chevron pointing back: left, or right in a language written from the right. */
export function GlassBackButton({ onPress, style }: GlassBackButtonProps) {
  return (
    <GlassCircleButton onPress={onPress} style={style} size={GLASS_BACK_SIZE} accessibilityLabel={t('ob_back')}>
      <Svg width={22} height={22} viewBox="0 0 24 24" pointerEvents="none">
        <Polyline
          points={isRightToLeft() ? '9,18 15,12 9,6' : '15,18 9,12 15,6'}
          fill="none"
          stroke="#ffffff"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </GlassCircleButton>
  );
}
