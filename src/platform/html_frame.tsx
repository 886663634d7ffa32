import { type CSSProperties, useEffect, useRef, useState } from 'react';
import './html_frame.css';

// Operator HTML (notices, rules, descriptions) is shown without any script: it is cleaned, then
// put into a frame that may not run script at all. The frame keeps the app's origin only so the
// page can measure and style it; nothing inside can act on that. Its document inherits the
// page's content policy, so its own look comes from a stylesheet of the app, not a style block.

let purifier: Promise<typeof import('dompurify').default> | undefined;

/**
 * The HTML with script, handlers, script addresses and frames removed; style blocks too, which
 * the content policy would refuse anyway (style attributes stay).
 */
export async function sanitizeHtml(html: string): Promise<string> {
  // Loaded with the first frame, not with the first screen.
  purifier ??= import('dompurify').then((m) => m.default);
  return (await purifier).sanitize(beforeParsing(html), { FORBID_TAGS: ['style'] });
}

/**
 * Style blocks dropped and handler attributes renamed into ones the cleaning drops. Merely
 * parsing either in the page's context makes the browser report a refusal by the content policy,
 * though neither would ever apply or run; this keeps those reports for real faults. The cleaning,
 * not this, is what keeps script out.
 */
export function beforeParsing(html: string): string {
  return html
    .replace(/<style\b[^>]*>[\s\S]*?<\/style\s*>/gi, '')
    .replace(/<[^>]*>/g, (tag) => tag.replace(/([\s/"'])(on[a-z]+\s*=)/gi, '$1x-$2'));
}

export interface FrameLook {
  /** Address of the stylesheet that dresses the HTML. */
  stylesheet: string;
  /** The content of a viewport element, when the HTML is laid out for one. */
  viewport?: string;
}

const attr = (s: string) => s.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The frame's document: the look's head, then the cleaned HTML. */
export async function frameDocument(html: string, look: FrameLook): Promise<string> {
  const viewport =
    look.viewport === undefined ? '' : `<meta name="viewport" content="${attr(look.viewport)}">`;
  return `${viewport}<link rel="stylesheet" href="${attr(look.stylesheet)}">${await sanitizeHtml(html)}`;
}

/** The frame's content height in pixels; undefined when it cannot be read or is not above 0. */
export function contentHeight(frame: HTMLIFrameElement | null): number | undefined {
  try {
    const h = frame?.contentDocument?.body?.scrollHeight;
    return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : undefined;
  } catch {
    return undefined;
  }
}

/** Operator HTML in a frame without script. */
export function HtmlFrame(props: {
  html: string;
  look: FrameLook;
  title: string;
  /** Left for callers that still set the frame's look themselves; its own class draws it. */
  style?: CSSProperties;
  background?: string;
  /** Called with the content height once the document has loaded, and 600 ms later (late layout). */
  onHeight?: (height: number) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onHeight = useRef(props.onHeight);
  onHeight.current = props.onHeight;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const { html, look } = props;
  const [doc, setDoc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void frameDocument(html, { stylesheet: look.stylesheet, viewport: look.viewport }).then((d) => {
      if (current) setDoc(d);
    });
    return () => {
      current = false;
    };
  }, [html, look.stylesheet, look.viewport]);
  if (doc === undefined) return null;
  const measure = () => {
    const h = contentHeight(frame.current);
    if (h !== undefined) onHeight.current?.(h);
  };
  return (
    <iframe
      ref={frame}
      title={props.title}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={doc}
      onLoad={() => {
        if (onHeight.current === undefined) return;
        measure();
        clearTimeout(timer.current);
        timer.current = setTimeout(measure, 600);
      }}
      className="html-frame"
      style={
        props.background === undefined && props.style === undefined
          ? undefined
          : { background: props.background, ...props.style }
      }
    />
  );
}
