import { showConfirmDialog } from './ConfirmDialog';
import type { ConfirmFacility } from './index';

// react-native-web's Alert.alert does nothing, so the browser gets a dialog of ours with the same
// behaviour. Metro picks index.web.ts over index.ts only for the same extension, hence ConfirmDialog.tsx.
export const confirm = { alert: showConfirmDialog } satisfies ConfirmFacility;
