import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController } from '../../../platform/nav_host';
import { h, sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { openPrivacyAgreement } from '../../function/open_pages';
import { SET_CREAM, SET_DIM, SET_ORANGE, SetPage } from '../set_parts';
import { AboutUsLogic } from './logic';

/** The footer line; like the app's name it reads the same in every language. */
export const ABOUT_FOOTER = '© Pellory. All rights reserved.';

/** The about page: the app's icon, name and version, the two legal pages and a footer line. */
export const AboutUsPage = observer(function AboutUsPage() {
  const logic = useController(() => new AboutUsLogic());
  const info = logic.packageInfo.value;
  const link = { fontSize: sp(12), color: SET_ORANGE, padding: `${h(4)} ${w(6)}` } as const;
  return (
    <SetPage testId="page-AboutUsPage" title={tr('关于_关于我们')}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: h(40) }} />
        <div
          data-testid="about-icon"
          style={{ width: w(80), height: w(80), borderRadius: w(8), overflow: 'hidden', flex: 'none' }}
        >
          {info !== undefined && (
            <img
              src={assetUrl('assets/icon.png')}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </div>
        <div data-testid="about-name" style={{ marginTop: h(12), fontSize: sp(16), color: SET_CREAM }}>
          {info?.appName ?? ''}
        </div>
        <div data-testid="about-version" style={{ marginTop: h(6), fontSize: sp(15), color: SET_DIM }}>
          {`V${info?.version ?? ''}`}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="about-agreement"
            style={link}
            onClick={() => openPrivacyAgreement(0)}
          >
            {tr('关于_用户协议')}
          </button>
          <span style={{ width: 1, height: h(12), background: SET_ORANGE }} />
          <button
            type="button"
            data-testid="about-privacy"
            style={link}
            onClick={() => openPrivacyAgreement(1)}
          >
            {tr('关于_隐私政策')}
          </button>
        </div>
        <div style={{ marginTop: h(10), marginBottom: h(20), fontSize: sp(12), color: SET_DIM }}>
          {ABOUT_FOOTER}
        </div>
      </div>
    </SetPage>
  );
});

export default AboutUsPage;
