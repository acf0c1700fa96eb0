import { Settings } from '@/app/settings';
import { setServiceReactions } from '@/app/service/reactions';
import { openBankSheet } from '@/app/shell/dialogs/BankSheet';
import { showConfirmDialog } from '@/app/shell/dialogs/ConfirmDialog';
import { askWechatAuthorisation, askWechatShare } from '@/app/shell/dialogs/WechatAuthSheet';
import { shellServiceReactions } from '@/app/shell/serviceReactions';
import { confirm } from '@/platform/confirm';
import { payment } from '@/platform/payment';
import { setHtmlFrameOrigin } from '@/platform/webview';
import { wechat } from '@/platform/wechat';

/**
 * Hands the lower layers what they report to or draw with: the service its UI reactions, the
 * browser's confirm, simulated WeChat and payment module their popups and settings, the web view
 * the operator pages' origin that draws HTML text. Runs once, before the first render.
 */
export function connectLayers(): void {
  setServiceReactions(shellServiceReactions);
  confirm.setHost(showConfirmDialog);
  payment.setHost(openBankSheet);
  setHtmlFrameOrigin(Settings.pagesURL);
  wechat.setHost({
    installed: Settings.wechatInstalled,
    askAuthorisation: askWechatAuthorisation,
    askShare: askWechatShare,
  });
}
