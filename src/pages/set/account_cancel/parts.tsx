import type { ReactNode } from 'react';
import { h, sp, w } from '../../../platform/screen';
import { SET_CREAM, SET_RED } from '../set_parts';

/** A heading of the deletion pages. */
export function WriteOffHeading({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ margin: `${h(16)} 0 ${h(12)}`, fontSize: sp(16), fontWeight: 700, color: SET_CREAM }}>
      {children}
    </h2>
  );
}

/** One timeline entry: a small red dot and the text (lines kept). */
export function WarningEntry({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', gap: w(10), alignItems: 'flex-start', marginBottom: h(14) }}>
      <span
        style={{
          width: w(8),
          height: w(8),
          borderRadius: '50%',
          background: SET_RED,
          flex: 'none',
          marginTop: h(6),
        }}
      />
      <span style={{ fontSize: sp(13), lineHeight: 1.6, color: SET_CREAM, whiteSpace: 'pre-wrap' }}>
        {text}
      </span>
    </div>
  );
}
