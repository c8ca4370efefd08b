import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LayoutMetrics } from '../../foundation';
import { FoldSafe } from '../fold';
import { AfterTitle, RevealTitle } from '../scenery/RevealTitle';
import { GlassAfter } from './GlassAfter';
import { TEXT } from './text';

/** The scroll area of a question-like step; its content is centred when the window is large. */
export function StepScroll({ layout, children }: { layout: LayoutMetrics; children?: ReactNode }) {
  const centred = layout.width >= 700 && layout.height >= 700;
  return (
    <ScrollView
      style={styles.fill}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, centred && styles.centred]}
      keyboardShouldPersistTaps="handled"
      // Reachable by the keyboard, so a step without controls can still be scrolled.
      focusable
    >
      {children}
    </ScrollView>
  );
}

export function QuestionTitle({ title, layout }: { title: string; layout: LayoutMetrics }) {
  return (
    <FoldSafe>
      <RevealTitle text={title} style={[TEXT.title, layout.isShort && TEXT.titleShort]} />
    </FoldSafe>
  );
}

export interface QuestionProps {
  title: string;
  subtitle?: string;
  layout: LayoutMetrics;
  width: number;
  /** A staged question brings its blocks in one by one instead of behind the options gate. */
  staged?: boolean;
  children?: ReactNode;
}

/** A question: its title, a subtitle after the title, and the options behind the options gate. */
export function Question({ title, subtitle, layout, width, staged, children }: QuestionProps) {
  return (
    <StepScroll layout={layout}>
      <View style={{ width }}>
        <QuestionTitle title={title} layout={layout} />
        {subtitle ? (
          <AfterTitle title={title} order={0}>
            <FoldSafe>
              <Text style={[TEXT.subtitle, styles.subtitle]}>{subtitle}</Text>
            </FoldSafe>
          </AfterTitle>
        ) : null}
        <View style={styles.options}>{staged ? children : <GlassAfter title={title}>{children}</GlassAfter>}</View>
      </View>
    </StepScroll>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 18, paddingBottom: 24 },
  centred: { justifyContent: 'center' },
  subtitle: { marginTop: 8 },
  options: { marginTop: 22, gap: 10 },
});
