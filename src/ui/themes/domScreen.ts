// The browser page as seen by the themes: its size and orientation, its ground colour, its frames.
import { parseColour } from './colour';
import type { PageSurface, PageTone } from './systemBars';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenWatcher {
  size(): ScreenSize;
  onChange(listener: () => void): () => void;
}

export const domScreen: ScreenWatcher = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  onChange(listener) {
    window.addEventListener('resize', listener);
    // Some phone web views report the turn before they resize.
    window.addEventListener('orientationchange', listener);
    return () => {
      window.removeEventListener('resize', listener);
      window.removeEventListener('orientationchange', listener);
    };
  },
};

function opaqueBackground(element: Element | null): string | null {
  if (!element) return null;
  const colour = getComputedStyle(element).backgroundColor;
  // An unpainted element reports a transparent colour: the ground then lies further out.
  return colour && parseColour(colour) ? colour : null;
}

export const domPage: PageSurface = {
  readBackground: () => opaqueBackground(document.body) ?? opaqueBackground(document.documentElement),
  publishTone(tone: PageTone) {
    document.documentElement.dataset.tone = tone;
  },
  nextFrame(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};
