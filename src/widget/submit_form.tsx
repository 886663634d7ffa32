import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/**
 * A form whose submit (its submit button, or Enter in one of its fields) runs one handler, the same
 * guarded one the button runs. The browser's own checks and navigation are off.
 */
export function SubmitForm(props: {
  onSubmit: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        props.onSubmit();
      }}
      className={props.className === undefined ? 'submit-form' : `submit-form ${props.className}`}
      style={props.style}
    >
      {props.children}
    </form>
  );
}
