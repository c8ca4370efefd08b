/*
 * Draws the timer controls over a cover, and the small badge that shows the countdown and opens
 * them. Time, length and running state are read from the store, while presses call the playback
 * and shell functions, so the panel never counts by itself. Its one piece of local state switches
 * between the timer view and the session list, which is reachable only when the engine offers
 * sessions. Positions are given on a 1024 by 1024 cover and turned into frames by unityRect, while
 * touch areas are corrected separately for the scale at which the cover is drawn.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core';
import { closeTimerPanel, openTimerPanel } from '../../shell';
import { t } from '../../i18n';
import { decreaseTimer, formatTimer, increaseTimer, sessionsAvailable, toggleTimer } from '../../playback';
import { COLORS, FONTS, GlassView, PressableScale, Sprite, u, unityRect } from '../foundation';
import { CountdownText } from './CountdownText';
import { SessionPanel } from './SessionPanel';

/**
 * The parent size for each unityRect call in this file. Positions and sizes next to it are in
 * these cover units, not in points on screen.
 */
const COVER: readonly [number, number] = [1024, 1024];

/** The least touch area of a control, in points on screen. */
export const MIN_TOUCH = 44;

interface TimerButtonProps {
  /**
   * The frame of the visible glass. The touch area is worked out from it and may be larger.
   */
  frame: ReturnType<typeof unityRect>;
  /** Points on screen per point of the panel (the cover is drawn scaled). */
  fit: number;
  /**
   * Callers pass half the height to get round ends: 62.5 for a side of 125, 100 for 200, and 75
   * for the 400 by 150 start button.
   */
  radius: number;
  tint?: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** A glass element of the timer panel that shrinks a little while pressed. */
function TimerButton({ frame, fit, radius, tint, label, onPress, children }: TimerButtonProps) {
  // On a small cover the touch area reaches past the glass, about the same centre.
  const least = MIN_TOUCH / fit;
  // MIN_TOUCH is divided by fit because the panel is scaled afterwards: at a fit of 0.5 the least
  // size is 88, so a frame 62 wide gets 13 on each side. The maximum with 0 keeps a frame that is
  // already large enough from shrinking.
  const padX = Math.max(0, (least - frame.width) / 2);
  const padY = Math.max(0, (least - frame.height) / 2);
  // Left and top move back by one pad while width and height grow by two, so the centre stays put.
  // The glass keeps the original width and height and is centred inside this larger frame.
  const touch = { ...frame, left: frame.left - padX, top: frame.top - padY, width: frame.width + 2 * padX, height: frame.height + 2 * padY };
  return (
    <PressableScale style={[touch, styles.glass]} pressedScale={0.92} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <GlassView tintColor={tint} style={[styles.glass, { width: frame.width, height: frame.height, borderRadius: radius }]}>
        {children}
      </GlassView>
    </PressableScale>
  );
}

/**
 * The strokes of the drawn symbols. They are absolute and have no offsets, so the centring in the
 * glass style stacks them on one middle point: a level and an upright bar make a plus, and two
 * bars turned by 45 and -45 degrees make a cross.
 */
const bar = (w: number, h: number, r: number, rotate?: string) => ({
  position: 'absolute' as const,
  width: u(w),
  height: u(h),
  borderRadius: u(r),
  backgroundColor: '#ffffff',
  ...(rotate ? { transform: [{ rotate }] } : {}),
});

/** The timer's length or live countdown with its start and stop, over the whole cover. */
export function TimerPanel({ fit = 1 }: { fit?: number }) {
  const running = useStore((s) => s.timerRunning);
  const remaining = useStore((s) => s.timerRemainingSec);
  // Minutes, whereas timerRemainingSec is in seconds, so the display multiplies by 60 before
  // formatting: a length of 15 reaches formatTimer as 900. The set length shows only while the
  // timer is stopped.
  const minutes = useStore((s) => s.timerMinutes);
  const title = t('timer_header_name');
  const startStop = t(running ? 'timer_stop_name' : 'timer_start_name');
  const [sessions, showSessions] = useState(false);
  // an engine that cannot make beats live offers no sessions
  const offered = sessionsAvailable();
  // Tests both values, so the timer view comes back if sessions stop being offered while the list
  // is open. The cross in this view only clears the local flag; it does not close the panel as the
  // cross in the timer view does.
  if (sessions && offered) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.panel]}>
        <SessionPanel />
        <TimerButton
          fit={fit}
          frame={unityRect({ parent: COVER, anchorMin: [1, 1], pos: [-100, -100], size: [125, 125] })}
          radius={u(62.5)}
          label={t('label_sessions-close')}
          onPress={() => showSessions(false)}
        >
          <View style={bar(70, 10.5, 5, '45deg')} />
          <View style={bar(70, 10.5, 5, '-45deg')} />
        </TimerButton>
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, styles.panel]}>
      {offered ? (
        <TimerButton
          fit={fit}
          frame={unityRect({ parent: COVER, anchorMin: [0, 1], pos: [100, -100], size: [125, 125] })}
          radius={u(62.5)}
          label={t('session_title')}
          onPress={() => showSessions(true)}
        >
          <Text style={[styles.title, { fontSize: u(40) }]}>Hz</Text>
        </TimerButton>
      ) : null}
      <Text style={[unityRect({ parent: COVER, pos: [0, 321.5], size: [401, 135] }), styles.title, { lineHeight: u(135), fontSize: u(60) }]}>
        {title}
      </Text>
      <TimerButton fit={fit} frame={unityRect({ parent: COVER, pos: [-241.3, 8], size: [200, 200] })} radius={u(100)} label={t('label_timer-decrease')} onPress={decreaseTimer}>
        <View style={bar(90, 12, 6)} />
      </TimerButton>
      <Text
        testID="timer-panel-time"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[unityRect({ parent: COVER, pos: [0, 8], size: [200, 188.2] }), styles.title, { lineHeight: u(188.2), fontSize: u(72) }]}
      >
        {formatTimer(running ? remaining : minutes * 60)}
      </Text>
      <TimerButton fit={fit} frame={unityRect({ parent: COVER, pos: [241.3, 8], size: [200, 200] })} radius={u(100)} label={t('label_timer-increase')} onPress={increaseTimer}>
        <View style={bar(90, 12, 6)} />
        <View style={bar(12, 90, 6)} />
      </TimerButton>
      <TimerButton
        fit={fit}
        frame={unityRect({ parent: COVER, pos: [0, -313], size: [400, 150] })}
        radius={u(75)}
        tint={running ? 'rgba(255,59,48,0.6)' : 'rgba(52,199,89,0.55)'}
        label={startStop}
        onPress={toggleTimer}
      >
        <Text style={[styles.title, { fontSize: u(60) }]}>{startStop}</Text>
      </TimerButton>
      <TimerButton
        fit={fit}
        frame={unityRect({ parent: COVER, anchorMin: [1, 1], pos: [-100, -100], size: [125, 125] })}
        radius={u(62.5)}
        label={t('label_timer-close')}
        onPress={closeTimerPanel}
      >
        <View style={bar(70, 10.5, 5, '45deg')} />
        <View style={bar(70, 10.5, 5, '-45deg')} />
      </TimerButton>
    </View>
  );
}

/** The running time with the timer glyph and its green dot, inside the badge on the cover. */
export function TimerBadgeContent() {
  // The negative margin lets the glyph overlap the time's box by 20 units. With the left padding,
  // the row takes 20 + 139.7 - 20 + 65 = 204.7 units, which fits the badge's width of 247.6.
  return (
    <View style={styles.badgeRow}>
      <CountdownText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.badgeTime, { width: u(139.7), marginRight: -u(20), fontSize: u(46.9) }]}
      />
      <View style={{ width: u(65), height: u(65) }}>
        <Sprite name="ui/timer.png" style={{ width: u(65), height: u(65) }} />
        <View
          style={[
            styles.dot,
            { top: u(5), right: u(5), width: u(20), height: u(20), borderRadius: u(10) },
          ]}
        />
      </View>
    </View>
  );
}

/** The badge over the cover while the timer runs; a press opens the panel. */
export function TimerBadge() {
  // Unlike the panel's buttons, the badge takes no fit and gets no extra touch area: its frame is
  // also what can be pressed. A pressedScale of 1 keeps it from shrinking under the finger.
  const frame = unityRect({ parent: COVER, anchorMin: [1, 1], pos: [-140, -70], size: [247.6, 100] });
  return (
    <PressableScale
      pressedScale={1}
      style={[frame, styles.badge, { borderRadius: u(42) }]}
      onPress={openTimerPanel}
      accessibilityRole="button"
      accessibilityLabel={t('timer_header_name')}
    >
      <TimerBadgeContent />
    </PressableScale>
  );
}

/**
 * The panel's background is nearly opaque, so the white text and symbols stay readable over a
 * bright cover.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(0,0,0,0.88)' },
  glass: { alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONTS.medium, color: '#ffffff', textAlign: 'center' },
  badge: { backgroundColor: 'rgba(0,0,0,0.59)', alignItems: 'center', justifyContent: 'center' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingLeft: u(20) },
  badgeTime: { fontFamily: FONTS.medium, color: '#ffffff', textAlign: 'center' },
  dot: { position: 'absolute', backgroundColor: COLORS.timerRunning },
});
