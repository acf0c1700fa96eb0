/**
 * Phones have the system dialog, the payment module and (once linked) the WeChat SDK themselves,
 * and draw HTML text in the web view: nothing of the app's to hand them.
 */
export function connectBrowserHosts(): void {}
