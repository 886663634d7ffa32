/**
 * Values the splash page takes from the server's app-init settings for the whole run. Until the
 * load succeeds they hold these initial values: optional features off, every pay tab on.
 */
export const AppInitSettings = {
  lineLoginEnabled: false,
  shareEnabled: false,
  maxStayMinutes: '30',
  itunesPay: '1',
  paypayPay: '1',
  coinPay: '1',
  walletPay: '1',
};

export function resetAppInitSettingsForTests(): void {
  Object.assign(AppInitSettings, {
    lineLoginEnabled: false,
    shareEnabled: false,
    maxStayMinutes: '30',
    itunesPay: '1',
    paypayPay: '1',
    coinPay: '1',
    walletPay: '1',
  });
}
