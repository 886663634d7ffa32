/*
 * Draws the splash page: an optional picture, the seconds left and a skip button. The controller
 * holds the countdown and the image address, the observer wrapper redraws as they change, and a
 * tap goes straight to onSkip.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../platform/nav_host';
import { SpreadLogic } from './logic';
import './view.css';

export const SpreadPage = observer(function SpreadPage() {
  const logic = useController(() => new SpreadLogic());
  const image = logic.splashImage.value;
  // Once loading fails, the picture stays hidden for as long as the page is mounted.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div data-testid="spread-page" className="spread__page">
      {image !== undefined && image !== '' && !imageFailed && (
        <img src={image} alt="" onError={() => setImageFailed(true)} className="spread__page-image" />
      )}
      <div className="spread__page-row">
        <button
          type="button"
          data-testid="spread-skip"
          onClick={() => logic.onSkip()}
          className="spread__skip"
        >
          {logic.countdown.value}s skip
        </button>
      </div>
    </div>
  );
});

export default SpreadPage;
