import type { ReactNode } from 'react';
import './column_page.css';
import { colors } from '../config/theme_tokens';

/** A full-screen dark page whose bars and body stack top to bottom. */
export function ColumnPage(props: { testId: string; background?: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      className="column-page__layer"
      style={{ background: props.background ?? colors.pageBg }}
    >
      {props.children}
    </div>
  );
}
