// The pictures built into the app. Bundlers need each require written out literally.
import type { ImageSourcePropType } from 'react-native';

import type { PictureName } from './pictureNames';

// The files are made by the picture generator (npm run generate).
const REGISTRY = {
  'cover_1hyperfocus.jpg': require('../../assets/images/cover_1hyperfocus.jpg'),
  'cover_2memoryboost.jpg': require('../../assets/images/cover_2memoryboost.jpg'),
  'cover_3intelligencebooster.jpg': require('../../assets/images/cover_3intelligencebooster.jpg'),
  'cover_4problemsolving.jpg': require('../../assets/images/cover_4problemsolving.jpg'),
  'cover_5relaxedreading.jpg': require('../../assets/images/cover_5relaxedreading.jpg'),
  'cover_6creativitybooster.jpg': require('../../assets/images/cover_6creativitybooster.jpg'),
  'cover_7deepfocus.jpg': require('../../assets/images/cover_7deepfocus.jpg'),
  'cover_8morningenergy.jpg': require('../../assets/images/cover_8morningenergy.jpg'),
  'cover_9deepsleep.jpg': require('../../assets/images/cover_9deepsleep.jpg'),
  'cover_10meditation.jpg': require('../../assets/images/cover_10meditation.jpg'),
  'cover_11powernap.jpg': require('../../assets/images/cover_11powernap.jpg'),
  'cover_12stressrelief.jpg': require('../../assets/images/cover_12stressrelief.jpg'),
  'cover_basecover.jpg': require('../../assets/images/cover_basecover.jpg'),
  'cover_firebutton.png': require('../../assets/images/cover_firebutton.png'),
  'cover_forestbutton.png': require('../../assets/images/cover_forestbutton.png'),
  'cover_horsebutton.png': require('../../assets/images/cover_horsebutton.png'),
  'cover_musicbutton.png': require('../../assets/images/cover_musicbutton.png'),
  'cover_rainbutton.png': require('../../assets/images/cover_rainbutton.png'),
  'cover_sea.png': require('../../assets/images/cover_sea.png'),
  'cover_thunderbutton.png': require('../../assets/images/cover_thunderbutton.png'),
  'cover_trainbutton.png': require('../../assets/images/cover_trainbutton.png'),
  'cover_waterbutton.png': require('../../assets/images/cover_waterbutton.png'),
  'cover_wave_select.png': require('../../assets/images/cover_wave_select.png'),
  'onb_onboardingscenery1a.jpg': require('../../assets/images/onb_onboardingscenery1a.jpg'),
  'onb_onboardingscenery2a.jpg': require('../../assets/images/onb_onboardingscenery2a.jpg'),
  'onb_onboardingscenery3a.jpg': require('../../assets/images/onb_onboardingscenery3a.jpg'),
  'review_1.jpg': require('../../assets/images/review_1.jpg'),
  'review_2.jpg': require('../../assets/images/review_2.jpg'),
  'review_3.jpg': require('../../assets/images/review_3.jpg'),
  'review_4.jpg': require('../../assets/images/review_4.jpg'),
  'splash_icon.png': require('../../assets/images/splash_icon.png'),
  'ui/arrow.png': require('../../assets/images/ui/arrow.png'),
  'ui/binaural.png': require('../../assets/images/ui/binaural.png'),
  'ui/download.png': require('../../assets/images/ui/download.png'),
  'ui/gradient.png': require('../../assets/images/ui/gradient.png'),
  'ui/gradient2.png': require('../../assets/images/ui/gradient2.png'),
  'ui/gradient3.png': require('../../assets/images/ui/gradient3.png'),
  'ui/musicbutton.png': require('../../assets/images/ui/musicbutton.png'),
  'ui/nextbutton.png': require('../../assets/images/ui/nextbutton.png'),
  'ui/pauseicon.png': require('../../assets/images/ui/pauseicon.png'),
  'ui/playicon.png': require('../../assets/images/ui/playicon.png'),
  'ui/previousbutton.png': require('../../assets/images/ui/previousbutton.png'),
  'ui/timer.png': require('../../assets/images/ui/timer.png'),
} satisfies Record<PictureName, ImageSourcePropType>;

/** Picture name to built-in picture; a name it does not hold gives undefined. */
export const IMAGES: Readonly<Record<string, ImageSourcePropType>> = Object.freeze(REGISTRY);
