export * from './metrics';
export { AppColor, AppFont, AppStyle } from './theme';
export { renderElement, type ElementInput } from './renderElement';
export { NavigationBar, type NavigationBarProps } from './NavigationBar';
