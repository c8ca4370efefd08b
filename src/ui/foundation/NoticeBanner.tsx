/*
 * Shows the store's current notice as a card that springs in from above and dismisses itself after
 * a delay. The store decides whether a notice is current, while a local copy of the last one keeps
 * the card drawn during the fade. One animated value drives both opacity and drop. A tap on the
 * message, a tap on the action and the timer all dismiss by notice id, and the cleared store then
 * starts the fade.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core';
import { dismissNotice, type Notice } from '../../core';
import { AboveDialogs } from './aboveDialogs';
import { BANNER_CARD } from './bannerCard';
import { FONTS } from './theme';
import { useLayout } from './layout';
import { MotionView, NATIVE_DRIVER } from './motion';
import { StatusIcon } from './StatusIcon';

/**
 * Time a notice stays up before it is dismissed, counted from the start of its drop.
 */
export const NOTICE_MS = 5000;
export const NOTICE_FADE_MS = 220;
const DROP_SPRING = { damping: 18, stiffness: 200, mass: 1 } as const;
/**
 * Points above its resting place from which the card drops, and to which it rises again while
 * fading.
 */
const DROP = 24;

/** The notice on show, dropped in at the top of the window above everything else, open dialogs too. */
export function NoticeBanner() {
  const notice = useStore((s) => s.notice);
  // The inset sets the card's top, with a floor of 12: an inset of 47 puts it at 51, none at 16.
  // The width leaves 12 points on either side up to a limit of 440, so a safe width of 390 gives
  // 366.
  const { insets, safeWidth } = useLayout();
  // The last notice received, kept to draw the banner while it fades out.
  const [kept, setKept] = useState<Notice | null>(null);
  // Setting state during render makes React render again at once with the new copy. The comparison
  // with the kept notice ends this after one pass; without it the render would loop.
  if (notice !== null && notice !== kept) setKept(notice);
  const [v] = useState(() => new Animated.Value(0));
  const current = notice !== null;
  // The effect depends on the id alone, so a new object with the same id restarts neither the drop
  // nor the timer.
  const noticeId = notice?.id ?? null;

  useEffect(() => {
    // The fade starts from the present value, so a notice dismissed halfway through its drop does
    // not jump.
    if (noticeId === null) {
      Animated.timing(v, { toValue: 0, duration: NOTICE_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
      return;
    }
    // A notice that replaces another starts its drop from the top, even though the value may
    // already stand at 1.
    v.setValue(0);
    Animated.spring(v, { toValue: 1, ...DROP_SPRING, useNativeDriver: NATIVE_DRIVER }).start();
    const wait = setTimeout(() => dismissNotice(noticeId), NOTICE_MS);
    // Clears the timer when the id changes or the banner unmounts, so each notice gets its own
    // full time.
    return () => clearTimeout(wait);
  }, [noticeId, v]);

  // Nothing is drawn before the first notice. Afterwards the card stays mounted at zero opacity,
  // hidden from touch and screen readers.
  if (kept === null) return null;
  const shown = notice ?? kept;
  // An empty detail becomes null, so neither a blank line nor a trailing full stop in the spoken
  // label results.
  const detail = shown.detail ? shown.detail : null;
  return (
    <AboveDialogs>
    <View pointerEvents="box-none" style={[styles.band, { top: Math.max(insets.top, 12) + 4 }]}>
      <MotionView
        pointerEvents={current ? 'auto' : 'none'}
        aria-hidden={!current}
        style={{
          width: Math.min(safeWidth - 24, 440),
          opacity: v,
          transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [-DROP, 0] }) }],
        }}
        testID="notice-banner"
      >
        {/* The message and its action are siblings: an accessible element hides what it holds
            from screen readers on phones. */}
        <View style={styles.banner}>
          {/* Not "disabled": a disabled pressable in the browser lets its content catch taps. */}
          <Pressable
            onPress={() => {
              // A card that is fading out ignores taps, since its notice has already left the
              // store.
              if (current) dismissNotice(shown.id);
            }}
            pointerEvents={current ? 'auto' : 'none'}
            accessibilityRole="alert"
            accessibilityLabel={detail ? `${shown.title}. ${detail}` : shown.title}
            style={styles.message}
          >
            <View style={styles.disc}>
              <StatusIcon name={shown.icon ?? 'alert'} size={20} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{shown.title}</Text>
              {detail !== null && <Text style={styles.detail}>{detail}</Text>}
            </View>
          </Pressable>
          {shown.action ? (
            <Pressable
              onPress={() => {
                if (!current) return;
                // Dismissed before the action runs, so a notice raised by the action comes after
                // this dismissal.
                dismissNotice(shown.id);
                shown.action?.run();
              }}
              pointerEvents={current ? 'auto' : 'none'}
              accessibilityRole="button"
              accessibilityLabel={shown.action.label}
              hitSlop={8}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={styles.actionText}>{shown.action.label}</Text>
            </Pressable>
          ) : null}
        </View>
      </MotionView>
    </View>
    </AboveDialogs>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, zIndex: 100, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    ...BANNER_CARD,
  },
  message: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 12,
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontFamily: FONTS.medium, fontSize: 15, color: '#ffffff' },
  detail: { fontFamily: FONTS.regular, fontSize: 13, lineHeight: 17, marginTop: 2, color: 'rgba(255,255,255,0.7)' },
  action: {
    marginLeft: 10,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(164,147,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { opacity: 0.6 },
  actionText: { fontFamily: FONTS.medium, fontSize: 14, color: '#d6ceff' },
});
