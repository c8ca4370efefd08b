export { requestRating } from './launch';
export { setUserName } from './userName';
export { boot, finishOnboarding } from './boot';
