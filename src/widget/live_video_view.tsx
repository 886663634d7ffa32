/*
 * Gives the live player a DOM element to draw in, registering it on mount and releasing it on
 * unmount.
 */
import { type CSSProperties, type ReactElement, useEffect, useRef } from 'react';
import { registerView, unregisterView } from '../platform/live_player';

/** A container for the live video that reports its view id once it exists. */
export function LiveVideoView(props: {
  onViewCreated: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the latest callback, so the effect can run once without capturing an outdated one.
  const report = useRef(props.onViewCreated);
  report.current = props.onViewCreated;
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const id = registerView(el);
    report.current(id);
    // Releases the id this mount registered; a remount registers again and reports a new id.
    return () => unregisterView(id);
  }, []);
  return (
    <div
      ref={ref}
      className={props.className}
      data-live-view=""
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...props.style }}
    />
  );
}
