/*
 * Shows a line of stars with a rating text, then one card for each entry of REVIEW_KEYS. The
 * translated strings are split into name and quote by splitReview, and each card fades and rises
 * into place after a delay taken from its index. The step measures the layout first and hands
 * every card a fixed width, so one or two columns come out of the same wrapping list.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { IMAGES } from '../../../catalog';
import { t } from '../../../i18n';
import { FONTS, MotionView, NATIVE_DRIVER } from '../../foundation';
import { OUT_CUBIC } from '../easing';
import { Icon } from '../effects/Icon';
import { useReduceMotion } from '../effects/reduceMotion';
import { FoldSafe } from '../fold';
import { REVIEW_KEYS } from '../options';
import { splitReview, type Review } from '../reviews';
import { AfterTitle } from '../scenery/RevealTitle';
import { QuestionTitle, StepScroll } from './Question';
import { TEXT } from './text';
import type { StepProps } from './types';

const GOLD = '#ffc23d';

/**
 * The row is fixed at five stars and takes no score. Outline and fill share one colour, which
 * makes each star solid.
 */
function Stars({ size }: { size: number }) {
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Icon key={i} name="star" size={size} color={GOLD} fill={GOLD} strokeWidth={1.5} />
      ))}
    </View>
  );
}

/**
 * The index does two jobs here: it sets the entrance delay and picks the portrait. The card's
 * width comes from the parent, because in two columns it depends on the shared gap.
 */
export function ReviewCard({ review, index, width }: { review: Review; index: number; width: number }) {
  const reduce = useReduceMotion();
  // With reduced motion the value starts at 1, so the card is drawn fully visible and unmoved, and
  // the effect below has nothing to run.
  const [value] = useState(() => new Animated.Value(reduce ? 1 : 0));
  useEffect(() => {
    if (reduce) return undefined;
    // Card 0 starts after 150 ms; card 3 starts after 150 + 3 * 110 = 480 ms and ends 420 ms
    // later, at 900 ms.
    const run = Animated.timing(value, { toValue: 1, duration: 420, delay: 150 + index * 110, easing: OUT_CUBIC, useNativeDriver: NATIVE_DRIVER });
    run.start();
    // Ends an entrance that is still waiting or running when the card unmounts.
    return () => run.stop();
    // The card enters once, when the step is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Portraits are matched by position, index 0 taking review_1.jpg, so reordering REVIEW_KEYS also
  // changes which face goes with which words. The cast keeps undefined in the type because a name
  // may have no image; the person icon then takes its place.
  const avatar = IMAGES[`review_${index + 1}.jpg`] as ImageSourcePropType | undefined;
  return (
    <MotionView
      testID="review-card"
      style={[
        styles.card,
        { width, opacity: value, transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }] },
      ]}
    >
      <View style={styles.head}>
        <View style={styles.avatar}>{avatar ? <Image source={avatar} style={styles.avatarImage} /> : <Icon name="person" size={24} color="rgba(255,255,255,0.7)" />}</View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {review.name}
          </Text>
          <Stars size={13} />
        </View>
      </View>
      <Text style={styles.quote}>{review.quote}</Text>
    </MotionView>
  );
}

/** The reviews step: a rating line and four reviewers' words. */
export function Reviews({ columnWidth, layout }: StepProps) {
  const title = t('onboarding_5_header');
  // Split once, in the language of the moment the step appeared.
  const reviews = useMemo(() => REVIEW_KEYS.map((key) => splitReview(t(key))), []);
  // Two columns need both a landscape window and more than 700 points of safe width; a tall window
  // stays at one column however wide it is.
  const twoColumns = layout.width > layout.height && layout.safeWidth > 700;
  // Leaves 48 points of the safe width free and stops growing at 900. A safe width of 800 gives
  // 752; one of 1024 gives 900 rather than 976.
  const block = twoColumns ? Math.min(layout.safeWidth - 48, 900) : columnWidth;
  // The 12 is the gap in styles.cards and must change with it: a 900 block gives (900 - 12) / 2 =
  // 444 per card. With a larger gap there, two cards would no longer fit and each would wrap to
  // its own row.
  const cardWidth = twoColumns ? (block - 12) / 2 : block;
  return (
    <StepScroll layout={layout}>
      <View style={{ width: block }}>
        <QuestionTitle title={title} layout={layout} />
        <AfterTitle title={title} order={0}>
          <FoldSafe style={styles.rating}>
            <Stars size={20} />
            <Text style={styles.ratingText}>{t('ob_reviews_rating')}</Text>
          </FoldSafe>
          <View style={[styles.cards, twoColumns && styles.twoColumns]}>
            {reviews.map((review, i) => (
              <ReviewCard key={i} review={review} index={i} width={cardWidth} />
            ))}
          </View>
        </AfterTitle>
      </View>
    </StepScroll>
  );
}

/**
 * In the quote style the spread of TEXT.body comes first so that the size, line height and colour
 * after it win. The avatar's hidden overflow cuts the square image to a circle.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', gap: 2 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  ratingText: { fontFamily: FONTS.medium, fontSize: 15, color: 'rgba(255,255,255,0.8)' },
  cards: { marginTop: 20, gap: 12 },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { borderRadius: 20, padding: 16, backgroundColor: 'rgba(255,255,255,0.06)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 44, height: 44 },
  who: { flex: 1, gap: 4 },
  name: { fontFamily: FONTS.bold, fontSize: 15, color: '#ffffff' },
  quote: { ...TEXT.body, fontSize: 15, lineHeight: 22, color: 'rgba(255,255,255,0.85)' },
});
