/*
 * Maps a step name to the screen shown for it, handing on the shared step props. The plain
 * questions are built here from an option table, a test for what is chosen and the select
 * callback; the other steps have components of their own. Answers are held as positions in the
 * option tables, so the tables and the answers have to agree on order.
 */
import { personal } from '../../../core';
import { t } from '../../../i18n';
import type { StepName } from '../flow';
import { BLOCKERS, FAMILIAR, GOALS, LENGTHS, LISTEN, WHEN } from '../options';
import { Creating } from '../steps/Creating';
import { Hero } from '../steps/Hero';
import { HowStep } from '../steps/HowStep';
import { NameStep } from '../steps/NameStep';
import { Notify } from '../steps/Notify';
import { OptionRow } from '../steps/OptionRow';
import { PlanStep } from '../steps/PlanStep';
import { Question } from '../steps/Question';
import { Reviews } from '../steps/Reviews';
import { TileGrid } from '../steps/TileGrid';
import type { StepProps } from '../steps/types';
import type { OptionSpec } from '../options';

/**
 * Suits both kinds of question, since the caller's chosen test decides whether one row or several
 * can be marked. The option's key serves as the React key and must be unique within its list.
 */
function Rows({ options, chosen, onSelect }: { options: readonly OptionSpec[]; chosen: (i: number) => boolean; onSelect: (i: number) => void }) {
  return (
    <>
      {options.map((option, i) => (
        <OptionRow key={option.key} option={option} index={i} chosen={chosen(i)} onSelect={onSelect} />
      ))}
    </>
  );
}

/** What each step shows. */
export function StepContent({ step, ...props }: StepProps & { step: StepName }) {
  const { answers, select, columnWidth, layout } = props;
  // Wraps a question's body in the common heading and column. An undefined subtitle is allowed, as
  // the familiar step shows.
  const q = (title: string, subtitle: string | undefined, body: React.ReactNode) => (
    <Question title={title} subtitle={subtitle} layout={layout} width={columnWidth}>
      {body}
    </Question>
  );
  // There is no default case, so a step name added to the flow needs a case here or the function
  // returns undefined.
  switch (step) {
    case 'hook':
      return <Hero {...props} title={t('ob_hook_title')} body={t('ob_hook_sub')} wave="default" />;
    case 'name':
      return <NameStep {...props} />;
    // Props written after the spread win, so reveal={false} holds here even when the incoming
    // props ask for a reveal. The help step relies on the same order.
    case 'science':
      return (
        <Hero {...props} reveal={false} title={personal(t('onboarding_2_header_name'), t('onboarding_2_header'))} body={t('ob_science_sub')} wave={null} />
      );
    case 'goals':
      return q(
        t('onboarding_3_header'),
        t('onboarding_3_description'),
        <TileGrid options={GOALS} chosen={(i) => answers.goals.includes(i)} onSelect={select} width={columnWidth} />,
      );
    case 'listen':
      return q(t('onboarding_6_header'), t('onboarding_3_description'), <Rows options={LISTEN} chosen={(i) => answers.listen.includes(i)} onSelect={select} />);
    // One answer is allowed here, so the stored index is compared directly; goals, listen and
    // blockers hold arrays of indexes and use includes.
    case 'familiar':
      return q(t('ob_familiar_title'), undefined, <Rows options={FAMILIAR} chosen={(i) => answers.familiar === i} onSelect={select} />);
    case 'how':
      return <HowStep {...props} />;
    case 'when':
      return q(t('ob_when_title'), t('ob_when_sub'), <TileGrid options={WHEN} chosen={(i) => answers.when === i} onSelect={select} width={columnWidth} />);
    case 'notify':
      return <Notify {...props} />;
    case 'length':
      return q(t('ob_length_title'), t('ob_length_sub'), <Rows options={LENGTHS} chosen={(i) => answers.length === i} onSelect={select} />);
    case 'blockers':
      return q(t('ob_blockers_title'), t('onboarding_3_description'), <Rows options={BLOCKERS} chosen={(i) => answers.blockers.includes(i)} onSelect={select} />);
    // The chosen goals are passed on as indexes into GOALS, not as keys.
    case 'help':
      return <Hero {...props} reveal={false} title={t('onboarding_4_header')} body={t('onboarding_4_description')} wave="purple" dark chips={answers.goals} />;
    case 'reviews':
      return <Reviews {...props} />;
    case 'creating':
      return <Creating {...props} />;
    case 'plan':
      return <PlanStep {...props} />;
  }
}
