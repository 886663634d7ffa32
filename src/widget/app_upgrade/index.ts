export { AppUpgrade, type AppUpgradeProps, AppUpgradeView } from './app_upgrade';
export { AppUpgradeState, type UpgradeDeps, UpgradeTexts } from './app_upgrade_state';
