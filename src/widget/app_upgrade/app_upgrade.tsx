/*
 * Shows the update dialog and connects it to its state object. Opening creates one state per
 * dialog and hands it to an observer view, which renders again as download values change; the main
 * button passes every tap to the state, which decides between download, cancel and install. When
 * the dialog's result completes, the state is told, so that a download still running does not
 * start an installation afterwards.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../config/i18n';
import { type Handle, Nav } from '../../platform/navigator';
import { PackageServices } from '../../platform/package_installer';
import { assetUrl } from '../../utils/asset';
import { XToast } from '../x_toast';
import { AppUpgradeState, type UpgradeDeps } from './app_upgrade_state';
import './app_upgrade.css';
import { palette } from '../../config/theme_tokens';
import { GoldButton } from '../ui/gold_button';

export interface AppUpgradeProps {
  title: string;
  content: string;
  url: string;
  force: boolean;
}

/**
 * Builds the real services when show is called without its own; tests pass fakes instead. The
 * wrappers for toast and clock look up their targets at call time.
 */
function webDeps(): UpgradeDeps {
  return {
    downloader: PackageServices.downloader,
    installer: PackageServices.installer,
    toast: (text) => XToast.showSquare(text),
    now: () => Date.now(),
  };
}

/** The update dialog: release notes, download with progress and cancel, installation. */
export const AppUpgrade = {
  /**
   * Opens the dialog and returns at once. Neither a tap outside nor the back key closes it; only
   * the button for later does, which a forced update does not have.
   */
  show(
    content: string,
    force: boolean,
    title: string,
    url: string,
    deps: UpgradeDeps = webDeps(),
  ): Handle<void> {
    // Created outside the view, so the download state does not depend on the component's own
    // lifetime.
    const state = new AppUpgradeState(url, deps);
    const props: AppUpgradeProps = { title, content, url, force };
    // Declared before the dialog opens because the onLater closure refers to it; the optional call
    // there covers the time before the assignment.
    let handle: Handle<void> | undefined;
    handle = Nav.openDialog<void>(
      () => <AppUpgradeView props={props} state={state} onLater={() => handle?.close()} />,
      {
        name: '/appUpgrade',
        barrierColor: palette.blackA60,
        barrierDismissible: false,
        // Refuses the back key; barrierDismissible does the same for a tap outside. Closing
        // through the handle still works.
        canPop: () => false,
      },
    );
    // Hangs on the result rather than on the later button, so it also covers a close made by the
    // caller through the returned handle.
    void handle.result.then(() => state.close());
    return handle;
  },
};

export const AppUpgradeView = observer(function AppUpgradeView({
  props,
  state,
  onLater,
}: {
  props: AppUpgradeProps;
  state: AppUpgradeState;
  onLater: () => void;
}) {
  const progress = state.progress.value;
  // Both conditions matter: after a refused installation progress is still 1 although nothing is
  // downloading, and the bar must be hidden then.
  const showBar = state.downloading.value && progress !== undefined;
  // Kept within 0 to 1, since the server's total may be smaller than what arrives: 120 of 100
  // bytes gives 1.2, drawn as 100%.
  const share = Math.min(1, Math.max(0, progress ?? 0));
  return (
    <div
      role="dialog"
      aria-label={props.title}
      data-testid="app-upgrade"
      className="app-upgrade__app-upgrade"
    >
      <div className="app-upgrade__view-box" />
      <div className="app-upgrade__view-row">
        <img src={assetUrl('assets/images/flame.png')} alt="" className="app-upgrade__view-image" />
        <div className="app-upgrade__view-box-2">{props.title}</div>
      </div>
      <div className="app-upgrade__view-box-3" />
      <div data-testid="app-upgrade-content" className="app-upgrade__content">
        {props.content}
      </div>
      {showBar && (
        <div className="app-upgrade__view-row-2">
          <div
            role="progressbar"
            aria-label={tr('无障碍_下载进度')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            className="app-upgrade__view-box-4"
          >
            <div className="app-upgrade__view-box-5" style={{ width: `${share * 100}%` }} />
          </div>
          <span data-testid="app-upgrade-percent" className="app-upgrade__percent">
            {`${Math.round(share * 100)}%`}
          </span>
        </div>
      )}
      <div className="app-upgrade__view-row-3">
        {!props.force && (
          <button type="button" className="widget-press app-upgrade__view-button" onClick={onLater}>
            {tr('APP升级_以后再说')}
          </button>
        )}
        <GoldButton
          wide={false}
          className={
            props.force
              ? 'widget-press app-upgrade__primary app-upgrade__primary--alone'
              : 'widget-press app-upgrade__primary'
          }
          data-testid="app-upgrade-primary"
          onClick={() => void state.onPrimary()}
          label={tr(state.primaryLabel)}
        />
      </div>
    </div>
  );
});
