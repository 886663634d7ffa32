import type { ReactNode } from 'react';

/** A full-screen dark page whose bars and body stack top to bottom. */
export function ColumnPage(props: { testId: string; background?: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: props.background ?? '#191209',
        color: '#C4B49A',
      }}
    >
      {props.children}
    </div>
  );
}
