import type { ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import { theme } from '../../../../config/theme_data';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';

/** An app bar: the back arrow that closes the page it lives in, centred title, something on the right. */
export function TopBar(props: { title: string; right?: ReactNode }) {
  const entry = useEntry();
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
        aria-label={tr('无障碍_返回')}
        data-testid="page-back"
        onClick={() => {
          if (entry !== null) Nav.close(entry.id);
        }}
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
      <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 700, color: theme.title.topUp }}>
        {props.title}
      </h1>
      {props.right !== undefined && <div style={{ position: 'absolute', right: w(10) }}>{props.right}</div>}
    </div>
  );
}
