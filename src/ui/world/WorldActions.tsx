// The add button at the foot of a screen, with a map's mode toggles beside it. Where their labels do
// not fit on one row (long words of a translation on a narrow phone), the toggles stack each icon
// over its label, which takes less width, instead of running off the screen.
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface WorldActionsProps {
  /** What the row shows, as text: when it changes, the row is measured again. */
  fitKey: string;
  children: ReactNode;
}

export function WorldActions({ fitKey, children }: WorldActionsProps) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const fit = () => {
      // Measured at full size each time, so a wider screen gets the labels back beside their icons.
      element.removeAttribute('data-compact');
      // The row packs its buttons to the right, so what does not fit runs out past the left edge,
      // where scrollWidth does not count it: the first button's place tells.
      const first = element.firstElementChild;
      const spills =
        element.scrollWidth > element.clientWidth + 1 ||
        (first !== null && first.getBoundingClientRect().left < element.getBoundingClientRect().left - 1);
      if (spills) element.setAttribute('data-compact', '');
    };
    fit();
    // The buttons are watched too: their labels widen when the fonts arrive, the row does not.
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    for (const watched of [element, ...element.children]) resizes?.observe(watched);
    return () => resizes?.disconnect();
  }, [fitKey]);
  return (
    <div ref={row} className="k-world-actions">
      {children}
    </div>
  );
}
