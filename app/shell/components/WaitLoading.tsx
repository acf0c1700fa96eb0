// The charge-start waiting animation (`lottie_wait_loading` of the picture set) is drawn by us.
export {
  WaitLoadingAnimation as WaitLoading,
  type WaitLoadingAnimationProps as WaitLoadingProps,
} from '@/app/images/WaitLoadingAnimation';
