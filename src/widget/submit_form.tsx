import type { CSSProperties, ReactNode } from 'react';

/**
 * A form whose submit (its submit button, or Enter in one of its fields) runs one handler, the same
 * guarded one the button runs. The browser's own checks and navigation are off.
 */
export function SubmitForm(props: { onSubmit: () => void; style?: CSSProperties; children: ReactNode }) {
  return (
    <form
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        props.onSubmit();
      }}
      style={{ margin: 0, ...props.style }}
    >
      {props.children}
    </form>
  );
}
