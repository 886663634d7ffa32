/*
 * Draws the about page from the package information that AboutUsLogic loads. Until that value
 * arrives, the icon is left out, the name is empty and the version line is a bare V; one write to
 * the observable then fills all three together. The two links open the same legal page opener with
 * a different number, 0 for the agreement and 1 for the privacy text.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController } from '../../../platform/nav_host';
import { assetUrl } from '../../../utils/asset';
import { openPrivacyAgreement } from '../../function/open_pages';
import { SetPage } from '../set_parts';
import { AboutUsLogic } from './logic';
import './view.css';

/** The footer line; like the app's name it reads the same in every language. */
export const ABOUT_FOOTER = '© Pellory. All rights reserved.';

/** The about page: the app's icon, name and version, the two legal pages and a footer line. */
export const AboutUsPage = observer(function AboutUsPage() {
  const logic = useController(() => new AboutUsLogic());
  // Read during the render so that the observer draws again when the value changes. It also stays
  // undefined when the load fails, since loadData logs the error and writes nothing.
  const info = logic.packageInfo.value;
  return (
    <SetPage testId="page-AboutUsPage" title={tr('关于_关于我们')}>
      <div className="about-us__page-column">
        <div className="about-us__page-box" />
        <div data-testid="about-icon" className="about-us__about-icon">
          {info !== undefined && (
            <img src={assetUrl('assets/icon.png')} alt="" className="about-us__page-image" />
          )}
        </div>
        <div data-testid="about-name" className="about-us__about-name">
          {info?.appName ?? ''}
        </div>
        <div data-testid="about-version" className="about-us__about-version">
          {`V${info?.version ?? ''}`}
        </div>
        <div className="about-us__page-box-2" />
        <div className="about-us__page-row">
          <button
            type="button"
            data-testid="about-agreement"
            className="about-us__link"
            onClick={() => openPrivacyAgreement(0)}
          >
            {tr('关于_用户协议')}
          </button>
          <span className="about-us__page-text" />
          <button
            type="button"
            data-testid="about-privacy"
            className="about-us__link"
            onClick={() => openPrivacyAgreement(1)}
          >
            {tr('关于_隐私政策')}
          </button>
        </div>
        <div className="about-us__page-text-2">{ABOUT_FOOTER}</div>
      </div>
    </SetPage>
  );
});

export default AboutUsPage;
