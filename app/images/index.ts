import { basicImages } from './basic';
import { carImages } from './car';
import { loginImages } from './login';
import { mapImages } from './map';
import { scanImages } from './scan';
import { userImages } from './user';
import { WaitLoadingAnimation } from './WaitLoadingAnimation';

/**
 * Every named picture of the app, usable as an `Image` source (and tintable with `tintColor`).
 * Screens refer to pictures only by these names: `<Image source={Images.icon_navigate_back} />`.
 * The tab bar's icons are its own (`TabIcon`): drawn as shapes in the browser, pictures on phones.
 */
export const Images = {
  ...basicImages,
  ...loginImages,
  ...mapImages,
  ...userImages,
  ...scanImages,
  ...carImages,
};

export type ImageName = keyof typeof Images;

/** Animations by name: `<Animations.lottie_wait_loading size={120} />`. */
export const Animations = {
  lottie_wait_loading: WaitLoadingAnimation,
};

export { WaitLoadingAnimation, type WaitLoadingAnimationProps } from './WaitLoadingAnimation';
