// Keeps the phone's system bars matched to the page: tone from the page's ground, hidden while sideways.
import { isDarkColour, parseColour } from './colour';

export type PageTone = 'dark' | 'light';

export type SetSystemBars = (options: { darkPage: boolean; sideways: boolean }) => Promise<void> | void;

/** Above this landscape height the device counts as a tablet and keeps its status bar. */
export const SIDEWAYS_MAX_HEIGHT = 540;

export function isSideways({ width, height }: { width: number; height: number }): boolean {
  return width > height && height <= SIDEWAYS_MAX_HEIGHT;
}

/** A ground that cannot be read counts as white. */
export function pageTone(background: string | null): PageTone {
  const colour = (background && parseColour(background)) || { red: 255, green: 255, blue: 255 };
  return isDarkColour(colour) ? 'dark' : 'light';
}

export interface PageSurface {
  /** The page's computed background colour as CSS text, or null. */
  readBackground(): string | null;
  /** Names the tone for the stylesheet. */
  publishTone(tone: PageTone): void;
  /** Runs the callback on the next drawn frame; gives back a canceller. */
  nextFrame(callback: () => void): () => void;
}

export interface SystemBarAdjusting {
  /** Asks for an adjustment on the next frame; several asks within one frame make one call. */
  request(sideways: boolean): void;
  dispose(): void;
}

export function createSystemBarAdjuster(setSystemBars: SetSystemBars, page: PageSurface): SystemBarAdjusting {
  let sideways = false;
  let cancel: (() => void) | null = null;

  const adjust = () => {
    cancel = null;
    const tone = pageTone(page.readBackground());
    page.publishTone(tone);
    try {
      // The service ignores its own failures; a bar that cannot be styled must not break a screen.
      Promise.resolve(setSystemBars({ darkPage: tone === 'dark', sideways })).catch(() => {});
    } catch {
      // Same for a service that throws at once.
    }
  };

  return {
    request(nextSideways) {
      sideways = nextSideways;
      // Waiting for the frame lets the new theme's colours reach the page before they are read.
      if (!cancel) cancel = page.nextFrame(adjust);
    },
    dispose() {
      cancel?.();
      cancel = null;
    },
  };
}
