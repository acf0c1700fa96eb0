// The shared page kit: metrics, theme and the components every screen is drawn from.
export * from './metrics';
export { AppColor, AppFont, AppStyle } from './theme';
export { renderElement, type ElementInput } from './renderElement';
export { NavigationBar, type NavigationBarProps } from './NavigationBar';
export { MainButton } from './MainButton';
export { ClearableInput, type ClearableInputProps } from './ClearableInput';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { FormRow, type FormRowProps } from './FormRow';
export { ListCell, type ListCellProps } from './ListCell';
export { ImageUploadCell, type ImageUploadCellProps } from './ImageUploadCell';
export { Carousel, CAROUSEL_INTERVAL_MS, type CarouselItemRenderer, type CarouselProps } from './Carousel';
export {
  PagedList,
  LoadMoreFooter,
  type PagedListCallbackInfo,
  type PagedListHandle,
  type PagedListProps,
} from './PagedList';
export {
  LoadMoreStatus,
  DEFAULT_PAGE_SIZE,
  type LoadMoreStatusValue,
  type PagedListState,
} from './pagedListRules';
// The date picker (with its date library) is imported from './DatePicker' by the screens that use
// it, so that the kit's other users (the first tab among them) do not load it.
export { renderTabBar, type TabBarInputs } from './renderTabBar';
export { WaitLoading, type WaitLoadingProps } from './WaitLoading';
export { Images, Animations, type ImageName } from '@/app/images';
export { usePagedRows, type PageAnswer, type PagedRowsOptions } from './usePagedRows';
export { LoadFailedView, LOAD_FAILED_TITLE, RELOAD_TITLE, type LoadFailedViewProps } from './LoadFailedView';
export { useFirstLoad } from './useFirstLoad';
