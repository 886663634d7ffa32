import { observer } from 'mobx-react-lite';
import { tr } from '../../config/i18n';
import { type Handle, Nav } from '../../platform/navigator';
import { PackageServices } from '../../platform/package_installer';
import { h, sp, w } from '../../platform/screen';
import { assetUrl } from '../../utils/asset';
import { XToast } from '../x_toast';
import { AppUpgradeState, type UpgradeDeps } from './app_upgrade_state';

export interface AppUpgradeProps {
  title: string;
  content: string;
  url: string;
  force: boolean;
}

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
    const state = new AppUpgradeState(url, deps);
    const props: AppUpgradeProps = { title, content, url, force };
    let handle: Handle<void> | undefined;
    handle = Nav.openDialog<void>(
      () => <AppUpgradeView props={props} state={state} onLater={() => handle?.close()} />,
      {
        name: '/appUpgrade',
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        barrierDismissible: false,
        canPop: () => false,
      },
    );
    void handle.result.then(() => state.close());
    return handle;
  },
};

const GOLD = '#FFD76A';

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
  const showBar = state.downloading.value && progress !== undefined;
  const share = Math.min(1, Math.max(0, progress ?? 0));
  return (
    <div
      role="dialog"
      aria-label={props.title}
      data-testid="app-upgrade"
      style={{
        width: `calc(var(--app-w, 100vw) - ${w(48)})`,
        maxWidth: w(420),
        boxSizing: 'border-box',
        background: 'linear-gradient(180deg, #241A10 0%, #0D0A06 100%)',
        border: '1px solid rgba(255, 215, 106, 0.25)',
        borderRadius: w(16),
        padding: `${h(14)} ${w(20)} ${h(20)}`,
        color: '#FFFFFF',
        boxShadow: '0 0 24px rgba(255, 119, 0, 0.25)',
      }}
    >
      <div
        style={{
          width: w(44),
          height: h(3),
          borderRadius: w(2),
          margin: '0 auto',
          background: `linear-gradient(90deg, #F3A91B, ${GOLD}, #F3A91B)`,
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(14) }}>
        <img
          src={assetUrl('assets/images/flame.png')}
          alt=""
          style={{ width: w(22), height: w(22), flex: 'none' }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(18),
            fontWeight: 700,
            color: GOLD,
          }}
        >
          {props.title}
        </div>
      </div>
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.1)', margin: `${h(12)} 0` }} />
      <div
        data-testid="app-upgrade-content"
        style={{
          minHeight: h(48),
          maxHeight: h(240),
          overflowY: 'auto',
          fontSize: sp(14),
          lineHeight: 1.6,
          color: '#C4B49A',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {props.content}
      </div>
      {showBar && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(14) }}>
          <div
            role="progressbar"
            aria-label={tr('无障碍_下载进度')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            style={{
              flex: 1,
              height: h(8),
              borderRadius: h(4),
              background: 'rgba(255, 255, 255, 0.12)',
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                width: `${share * 100}%`,
                height: '100%',
                background: 'linear-gradient(90deg, #F3A91B, #FF7700)',
                transition: 'width 120ms linear',
              }}
            />
          </div>
          <span
            data-testid="app-upgrade-percent"
            style={{ fontSize: sp(13), color: GOLD, minWidth: w(40), textAlign: 'right' }}
          >
            {`${Math.round(share * 100)}%`}
          </span>
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(16), marginTop: h(20) }}>
        {!props.force && (
          <button
            type="button"
            className="widget-press"
            onClick={onLater}
            style={{
              width: w(120),
              height: h(42),
              borderRadius: h(21),
              border: '1px solid rgba(255, 215, 106, 0.5)',
              color: '#C4B49A',
              fontSize: sp(15),
            }}
          >
            {tr('APP升级_以后再说')}
          </button>
        )}
        <button
          type="button"
          className="widget-press"
          data-testid="app-upgrade-primary"
          onClick={() => void state.onPrimary()}
          style={{
            width: w(props.force ? 200 : 120),
            height: h(42),
            borderRadius: h(21),
            background: 'linear-gradient(180deg, #FFD76A 0%, #F3A91B 100%)',
            color: '#3A1E00',
            fontSize: sp(15),
            fontWeight: 700,
          }}
        >
          {tr(state.primaryLabel)}
        </button>
      </div>
    </div>
  );
});
