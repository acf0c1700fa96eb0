export {
  AlertBox,
  AlertDialog,
  greyButton,
  type AlertBoxProps,
  type AlertButton,
  type AlertDialogHandle,
  type AlertDialogProps,
} from './AlertDialog';
export {
  ACTION_SHEET_CANCEL,
  ActionSheet,
  showActionSheet,
  type ActionSheetHandle,
  type ActionSheetOptions,
  type ActionSheetProps,
} from './ActionSheet';
export { DialogHeader, type DialogHeaderProps } from './DialogHeader';
