import { memo, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { t } from '../../i18n';
import { useLayout } from '../foundation';
import { restingCapsule, type CapsuleFrame } from './geometry';
import { MiniBar } from './MiniBar';
import { useSheet } from './sheetController';
import { sheetDragHandlers } from './sheetDrag';
import { useMiniFlag } from './sheetFrame';
import { useCurrentTrack } from './useTrack';

/** The capsule's position on screen from a touch: where the finger is, less where it is inside. */
export function capsuleAtTouch(frame: CapsuleFrame, touch: { pageX: number; pageY: number; locationX: number; locationY: number }): CapsuleFrame {
  const x = touch.pageX - touch.locationX;
  const y = touch.pageY - touch.locationY;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return frame;
  return { ...frame, x, y };
}

/** The touch surface inside the tab bar's capsule: opens the sheet, drags it, and reports where it lies. */
export const MiniAccessory = memo(function MiniAccessory({ placement }: { placement: string }) {
  const layout = useLayout();
  const track = useCurrentTrack();
  // null where the page's own rules show the row only while the sheet rests in the capsule
  const mini = useMiniFlag();
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const surface = useRef<View>(null);
  const sheet = useSheet();
  const { currentCapsule, expandPlayer, setCapsuleFrame } = sheet.motion;
  const handlers = useMemo(() => sheetDragHandlers('capsule', sheet), [sheet]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (size && size.w === width && size.h === height) return;
    setSize({ w: width, h: height });
    setCapsuleFrame(restingCapsule(layout, width, height, placement));
  };

  const onPressIn = (e: GestureResponderEvent) => {
    sheet.readyToMove();
    const { pageX, pageY, locationX, locationY } = e.nativeEvent;
    setCapsuleFrame(capsuleAtTouch(currentCapsule(), { pageX, pageY, locationX, locationY }));
  };

  return (
    <View ref={surface} style={StyleSheet.absoluteFill} onLayout={onLayout} testID="mini-accessory" {...handlers}>
      {/* Without a pressed look of its own, a touch on it draws nothing anew as a drag begins. */}
      <TouchableWithoutFeedback
        onPressIn={onPressIn}
        onPress={expandPlayer}
        accessibilityRole="button"
        accessibilityLabel={track ? t(track.nameKey) : ''}
        testID="mini-capsule"
      >
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      {/* Beside the capsule's button, not inside it: a button within a button is lost to screen readers. */}
      {track && size ? (
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity: mini === false ? 0 : 1 }]}>
          <MiniBar track={track} frame={{ w: size.w, h: size.h }} showCover passTouches />
        </View>
      ) : null}
    </View>
  );
});
