import type { CSSProperties } from 'react';

/**
 * Server pages and HTML shown inside the app. The frame is sandboxed without same-origin rights, so
 * its scripts can never reach the app's storage, cookies or code.
 */
export function WebView(props: {
  src?: string;
  html?: string;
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
      src={props.html === undefined ? safeSrc : undefined}
      srcDoc={props.html}
      onLoad={props.onLoad}
      style={{ border: 'none', width: '100%', height: '100%', background: props.background, ...props.style }}
    />
  );
}
