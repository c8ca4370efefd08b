/*
 * Turns the focus log into a settings section with two text rows and a bar chart. The log comes
 * from the store, so a change to it redraws the section, while today is read from the clock at
 * each render. The same list of days feeds the bars and the spoken label.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useStore } from '../../core';
import { formatNumber, t, tWith } from '../../i18n';
import { dayOf, lastDays, streakDays, weekMinutes } from '../../playback';
import { Row, Section } from './Rows';

const CHART_DAYS = 14;
const CHART_HEIGHT = 64;
const BAR_GAP = 4;

/** This week's minutes, the streak of days and the last two weeks' minutes as bars. */
export function FocusRecord({ width }: { width: number }) {
  const log = useStore((s) => s.focusLog);
  const today = dayOf(new Date());
  const days = lastDays(log, today, CHART_DAYS);
  // The floor of 1 keeps a tiny record from filling the chart: with a best day of 0.5 minutes, its
  // bar is 32 high, not 64.
  const most = Math.max(1, ...days.map((d) => d.minutes));
  // 32 is the chart's horizontal padding, 16 on both sides, so it must change together with
  // styles.chart.
  const inner = Math.max(0, width - 32);
  // Fourteen bars share what 13 gaps leave: a width of 390 gives inner 358, less 52 is 306, so
  // about 21.9 a bar.
  const bar = Math.max(1, (inner - BAR_GAP * (CHART_DAYS - 1)) / CHART_DAYS);
  const chartName = `${t('label_record-chart')}: ${days.map((d) => Math.round(d.minutes)).join(', ')}`;
  return (
    <Section title={t('record_title')}>
      <Row title={t('record_week')} value={tWith('record_minutes', formatNumber(weekMinutes(log, today)))} />
      <Row title={t('record_streak')} value={formatNumber(streakDays(log, today))} />
      <View style={styles.chart} accessible accessibilityRole="image" accessibilityLabel={chartName} testID="focus-chart">
        <Svg width={inner} height={CHART_HEIGHT}>
          {days.map((d, i) => {
            // An empty day keeps a grey stub of 2, and a short day is raised to the same height: 1
            // minute against a best of 60 would be about 1.07.
            const h = d.minutes > 0 ? Math.max(2, (d.minutes / most) * CHART_HEIGHT) : 2;
            return (
              <Rect
                key={d.day}
                x={i * (bar + BAR_GAP)}
                y={CHART_HEIGHT - h}
                width={bar}
                height={h}
                rx={Math.min(3, bar / 2)}
                fill={d.minutes > 0 ? '#34c759' : 'rgba(255,255,255,0.18)'}
              />
            );
          })}
        </Svg>
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  chart: { paddingHorizontal: 16, paddingVertical: 14 },
});
