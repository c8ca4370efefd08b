/*
 * Gives the step components one common props type, from which each takes the fields it needs.
 */
import type { LayoutMetrics } from '../../foundation';
import type { Answers } from '../../../reminders';

export interface StepProps {
  answers: Answers;
  select: (i: number) => void;
  update: (patch: Partial<Answers>) => void;
  next: () => void;
  done: () => void;
  columnWidth: number;
  layout: LayoutMetrics;
  reveal: boolean;
}
