import type { ReactNode } from 'react';
import { tr } from '../config/i18n';
import { Nav } from '../platform/navigator';
import { sp, w } from '../platform/screen';

/** A dark page with a title bar and a back arrow. */
export function PlainPage(props: { title: string; back?: boolean; children?: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'absolute', inset: 0, background: '#191209', color: '#C4B49A' }}
    >
      <div
        style={{
          height: w(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          fontSize: sp(17),
          fontWeight: 600,
        }}
      >
        {props.back !== false && (
          <button
            type="button"
            aria-label={tr('无障碍_返回')}
            onClick={() => Nav.back()}
            style={{
              position: 'absolute',
              left: w(8),
              width: w(36),
              height: w(36),
              color: '#FF7700',
              fontSize: sp(22),
            }}
          >
            ‹
          </button>
        )}
        <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{props.title}</h1>
      </div>
      {props.children}
    </div>
  );
}
