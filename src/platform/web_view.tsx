import type { CSSProperties } from 'react';

/**
 * A web page by its address (legal pages, the wallet link). The frame is sandboxed without
 * same-origin rights, so the page's scripts can never reach the app's storage, cookies or code.
 * Operator HTML never comes here: it goes to `HtmlFrame`, which runs no script.
 */
export function WebView(props: {
  src?: string;
  title: string;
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
      style={{ border: 'none', width: '100%', height: '100%', background: props.background, ...props.style }}
    />
  );
}
