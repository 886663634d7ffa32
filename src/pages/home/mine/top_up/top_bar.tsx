import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';

/** An app bar: back arrow, centred title, something on the right. */
export function TopBar(props: { title: string; right?: ReactNode; onBack: () => void }) {
  return (
    <div
      style={{
        height: h(44),
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="page-back"
        onClick={props.onBack}
        style={{
          position: 'absolute',
          left: w(10),
          width: w(32),
          height: w(32),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl('assets/ic/arrows_left.png')} alt="" style={{ width: w(24), height: w(24) }} />
      </button>
      <span style={{ fontSize: sp(17), fontWeight: 700, color: '#F7F1E6' }}>{props.title}</span>
      {props.right !== undefined && <div style={{ position: 'absolute', right: w(10) }}>{props.right}</div>}
    </div>
  );
}
