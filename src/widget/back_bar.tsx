import { tr } from '../config/i18n';
import { theme } from '../config/theme_data';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { assetUrl } from '../utils/asset';

/** A title bar with the back arrow that closes the page it lives in. */
export function BackBar(props: { title?: string; transparent?: boolean }) {
  const entry = useEntry();
  return (
    <div
      style={{
        position: 'relative',
        height: w(44),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.transparent === true ? 'transparent' : undefined,
      }}
    >
      <button
        type="button"
        aria-label={tr('无障碍_返回')}
        data-testid="back"
        onClick={() => {
          if (entry !== null) Nav.close(entry.id);
        }}
        style={{
          position: 'absolute',
          left: w(6),
          width: w(40),
          height: w(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl('assets/ic/arrows_left.png')} alt="" style={{ width: w(22), height: w(22) }} />
      </button>
      {props.title !== undefined && (
        <h1 style={{ margin: 0, color: theme.title.bar, fontSize: sp(17), fontWeight: 700 }}>
          {props.title}
        </h1>
      )}
    </div>
  );
}
