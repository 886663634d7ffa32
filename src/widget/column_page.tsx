import type { ReactNode } from 'react';
import './column_page.css';

/**
 * A full-screen dark page whose bars and body stack top to bottom. A page of another colour adds
 * its own class (`background` is left for callers that still pass the colour).
 */
export function ColumnPage(props: {
  testId: string;
  className?: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      className={
        props.className === undefined ? 'column-page__layer' : `column-page__layer ${props.className}`
      }
      style={props.background === undefined ? undefined : { background: props.background }}
    >
      {props.children}
    </div>
  );
}
