// The one way stored HTML reaches the screen, on every surface that shows it (both editors, previews,
// backups, comparisons): through the intake, then into an element whose layout is contained, so that
// nothing the text holds (a fixed block, a huge width, a z-index) reaches beyond its box.
import { takeIn, type IntakeOptions } from './intake';
import type { SafeHtml } from './safeHtml';

export interface ShownText {
  /** The text as the sanitizer left it, before anything was held back. */
  sanitized: SafeHtml;
  heldBack: number;
}

/** Shows `html` in `element` in place of what it held. */
export function showStoredHtml(element: HTMLElement, html: unknown, options: IntakeOptions = {}): ShownText {
  const { content, heldBack, sanitized } = takeIn(html, element.ownerDocument, options);
  containLayout(element);
  element.replaceChildren(content);
  return { sanitized, heldBack };
}

/**
 * Containment makes the element the frame of the text's fixed and absolute elements, clips them and
 * gives their z-index no reach beyond it. Set on the element itself, so no surface can go without it.
 */
export function containLayout(element: HTMLElement): void {
  element.style.setProperty('contain', 'layout paint');
}
