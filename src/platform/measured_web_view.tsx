import { type CSSProperties, useEffect, useRef } from 'react';

// HTML shown in a sandboxed frame (no same-origin rights) that reports the height of its document.
// The parent cannot read a sandboxed document, so a small script inside posts the height out; its
// answer is only ever read as a number.

const REPORT_SCRIPT =
  '<script>(function(){function r(){try{parent.postMessage({measuredHeight:String(document.body.scrollHeight)},"*")}catch(e){}}' +
  'function m(){r();setTimeout(r,600)}' +
  'if(document.readyState==="complete")m();else addEventListener("load",m)})();</script>';

/** The document the frame loads: the given HTML followed by the reporting script. */
export function measuredDocument(html: string): string {
  return html + REPORT_SCRIPT;
}

/** The reported text as a height: quotes removed, read as a number; undefined unless above 0. */
export function parseMeasuredHeight(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const n = Number.parseFloat(text.replaceAll('"', ''));
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export function MeasuredWebView(props: {
  html: string;
  title: string;
  style?: CSSProperties;
  /** Called with each height the document reports (after its load and 600 ms later). */
  onHeight: (height: number) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onHeight = useRef(props.onHeight);
  onHeight.current = props.onHeight;
  useEffect(() => {
    const listener = (e: MessageEvent) => {
      if (frame.current === null || e.source !== frame.current.contentWindow) return;
      const data = e.data as { measuredHeight?: unknown } | null;
      const height = parseMeasuredHeight(data?.measuredHeight);
      if (height !== undefined) onHeight.current(height);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);
  return (
    <iframe
      ref={frame}
      title={props.title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={measuredDocument(props.html)}
      style={{ border: 'none', width: '100%', height: '100%', background: 'transparent', ...props.style }}
    />
  );
}
