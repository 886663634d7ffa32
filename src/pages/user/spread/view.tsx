import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../platform/nav_host';
import { h, sp, w } from '../../../platform/screen';
import { SpreadLogic } from './logic';

export const SpreadPage = observer(function SpreadPage() {
  const logic = useController(() => new SpreadLogic());
  const image = logic.splashImage.value;
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div
      data-testid="spread-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(#FF7700, #0D0A06)',
      }}
    >
      {image !== undefined && image !== '' && !imageFailed && (
        <img
          src={image}
          alt=""
          onError={() => setImageFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 0,
          right: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: w(16),
        }}
      >
        <button
          type="button"
          data-testid="spread-skip"
          onClick={() => logic.onSkip()}
          style={{
            width: w(80),
            height: w(30),
            borderRadius: w(15),
            background: 'rgba(0,0,0,0.8)',
            color: '#FFFFFF',
            fontSize: sp(12),
          }}
        >
          {logic.countdown.value}s skip
        </button>
      </div>
    </div>
  );
});

export default SpreadPage;
