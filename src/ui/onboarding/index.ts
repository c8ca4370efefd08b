export { Onboarding } from './Onboarding';
export type { OnboardingProps } from './Onboarding';
