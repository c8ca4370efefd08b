export { goBack, navX } from './categoryStack';

export { Grid } from './Grid';
export { Background, Home } from './Home';
export { MusicSection } from './MusicScreen';
export { onBack } from './backRule';
export { tabOf } from './screens';
export type { Tab } from './screens';
export { SwipeBackScreen } from './StackScreens';

