/*
 * Draws a controlled text input whose text lives in the controller. Rendering reads
 * controller.rx.value inside the observer, so both typing and a write from elsewhere redraw it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { TextController } from './form';

export type Keyboard = 'text' | 'tel' | 'numeric';

/** The text input of a gold form row, bound to its controller. */
export const GoldInput = observer(function GoldInput(props: {
  controller: TextController;
  hint: string;
  testId?: string;
  obscure?: boolean;
  keyboard?: Keyboard;
  autoComplete?: string;
  /** Rewrites what is typed. */
  filter?: (text: string) => string;
  style: CSSProperties;
}) {
  // Only 'tel' changes the input's type; 'numeric' stays a text input and reaches the on-screen
  // keyboard through inputMode alone.
  const keyboard = props.keyboard ?? 'text';
  return (
    <input
      className="gold-field-input"
      data-testid={props.testId}
      type={props.obscure === true ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
      inputMode={keyboard}
      placeholder={props.hint}
      aria-label={props.hint}
      autoComplete={props.autoComplete ?? 'off'}
      value={props.controller.rx.value}
      onChange={(e) => {
        const v = e.target.value;
        // The filter runs before the text is stored, so the controller never holds the raw typed
        // text.
        props.controller.text = props.filter === undefined ? v : props.filter(v);
      }}
      style={props.style}
    />
  );
});
