// What other subsystems may use of car life: the banner pager and the reading and opening of
// entries that lead somewhere.
export {
  BANNER_HEIGHT,
  BannerCarousel,
  openNavigationItem,
  type BannerItem,
} from './components/BannerCarousel';
export { readBanner, readNavigationItem, type BannerRecord, type NavigationItem } from './vocabulary';
export { useFirstShow } from './useFirstShow';
export { answerOf, successOf } from './serviceAnswer';
