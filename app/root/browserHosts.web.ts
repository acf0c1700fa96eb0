import { Settings } from '@/app/settings';
import { openBankSheet } from '@/app/shell/dialogs/BankSheet';
import { showConfirmDialog } from '@/app/shell/dialogs/ConfirmDialog';
import { askWechatAuthorisation, askWechatShare } from '@/app/shell/dialogs/WechatAuthSheet';
import { confirm } from '@/platform/confirm';
import { payment } from '@/platform/payment';
import { setHtmlFrameOrigin } from '@/platform/webview';
import { wechat } from '@/platform/wechat';

import type { connectBrowserHosts as Phones } from './browserHosts';

/**
 * What the browser lacks and the app draws instead: the confirm dialog, the bank page of the
 * payment module, the simulated WeChat's sheets and installed setting, and the operator pages'
 * origin that draws HTML text for the web view.
 */
export const connectBrowserHosts: typeof Phones = () => {
  confirm.setHost(showConfirmDialog);
  payment.setHost(openBankSheet);
  setHtmlFrameOrigin(Settings.pagesURL);
  wechat.setHost({
    installed: Settings.wechatInstalled,
    askAuthorisation: askWechatAuthorisation,
    askShare: askWechatShare,
  });
};
