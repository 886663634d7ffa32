import type { CSSProperties } from 'react';
import './web_view.css';

/**
 * A web page by its address (legal pages, the wallet link). The frame is sandboxed without
 * same-origin rights, so the page's scripts can never reach the app's storage, cookies or code.
 * Operator HTML never comes here: it goes to `HtmlFrame`, which runs no script.
 */
export function WebView(props: {
  src?: string;
  title: string;
  /** Added to the frame's own class (its background, say). */
  className?: string;
  /** Left for callers that still set the frame's look themselves. */
  style?: CSSProperties;
  background?: string;
  onLoad?: () => void;
  /** Lets the page submit its forms (a sign-in or link page of another site). */
  allowForms?: boolean;
}) {
  const safeSrc = props.src !== undefined && /^https?:\/\//i.test(props.src) ? props.src : undefined;
  return (
    <iframe
      title={props.title}
      sandbox={props.allowForms === true ? 'allow-scripts allow-forms' : 'allow-scripts'}
      referrerPolicy="no-referrer"
      src={safeSrc}
      onLoad={props.onLoad}
      className={props.className === undefined ? 'web-view' : `web-view ${props.className}`}
      style={
        props.background === undefined && props.style === undefined
          ? undefined
          : { background: props.background, ...props.style }
      }
    />
  );
}
