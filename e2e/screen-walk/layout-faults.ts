// What a person finds wrong with how a screen sits on a phone, measured in the page: controls too small
// for a finger, controls something else lies over, text cut with no way to read it whole, and anything
// that runs off the side of the screen without scrolling on purpose. Runs inside the browser, so it
// uses nothing from outside its own body.

export interface LayoutFault {
  kind: 'small' | 'covered' | 'cut' | 'overflow';
  /** Where it is, in words a person can find on the screen. */
  where: string;
  detail: string;
}

/** The smallest box a finger can hit reliably, less half a pixel for rounding. */
export const MIN_TARGET = 43.5;

export function findLayoutFaults(minTarget: number): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;

  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="menuitem"], [role="menuitemcheckbox"], [role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="slider"], [role="gridcell"][tabindex]';

  const describe = (element: Element): string => {
    const name =
      element.getAttribute('aria-label') ||
      element.getAttribute('title') ||
      (element as HTMLInputElement).placeholder ||
      (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const classes = typeof element.className === 'string' ? element.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : '';
    return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} «${name}»`;
  };

  const isShown = (element: Element): boolean => {
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    if ((element as HTMLElement).closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  const isEnabled = (element: Element): boolean =>
    !(element as HTMLButtonElement).disabled && element.getAttribute('aria-disabled') !== 'true' && !element.closest('fieldset:disabled');

  // Links and fields written inside a document are its text, not the screen's controls: inline, as a
  // printed page's references are.
  const isContent = (element: Element): boolean => Boolean(element.parentElement?.closest('[contenteditable="true"], [contenteditable=""], .k-stored-text, .k-adv-doc'));
  // Words kept for screen readers only are clipped to a point on purpose.
  const isReaderOnly = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width <= 1 || box.height <= 1 || getComputedStyle(element).clip.startsWith('rect(0');
  };

  /** The part of an element's box that shows: cut by every ancestor that clips, and by the screen. */
  const visiblePart = (element: Element) => {
    const box = element.getBoundingClientRect();
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, width);
    let bottom = Math.min(box.bottom, height);
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (style.position === 'fixed') break;
    }
    // A sliver at the edge of a scrolled row is not yet on screen to be pressed.
    return right - left > 8 && bottom - top > 8 ? { left, top, right, bottom } : null;
  };

  // With a layer open over the screen (a modal, a window, a menu), what lies under it is meant to be out of reach.
  const modals = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="menu"]')].filter(isShown);
  const topModal = modals.at(-1) ?? null;
  const inReach = (element: Element) => !topModal || topModal.contains(element) || topModal.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING;

  // Controls kept for screen readers stand out of sight until they hold the focus, then show full size.
  const controls = [...document.querySelectorAll(CONTROLS)].filter((element) => isShown(element) && isEnabled(element) && !isContent(element) && !element.closest('.k-reader-list:not(:focus-within)'));

  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if (box.width < minTarget || box.height < minTarget) {
      // A small mark inside a larger control (a check box in its label row) is hit through the larger one.
      const label = control.closest('label') ?? (control.id ? document.querySelector(`label[for="${CSS.escape(control.id)}"]`) : null);
      const host = [label, control.parentElement?.closest(CONTROLS)].find((outer) => {
        if (!outer) return false;
        const around = outer.getBoundingClientRect();
        return around.width >= minTarget && around.height >= minTarget;
      });
      if (!host) faults.push({ kind: 'small', where: describe(control), detail: `${Math.round(box.width)}×${Math.round(box.height)} px` });
    }
    if (!inReach(control)) continue;
    const part = visiblePart(control);
    if (!part) continue;
    const x = (part.left + part.right) / 2;
    const y = (part.top + part.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && hit !== control && !control.contains(hit)) {
      // A control drawn inside another (a chip's remove cross) is that control's own.
      if (hit.closest(CONTROLS) === control) continue;
      faults.push({ kind: 'covered', where: describe(control), detail: `under ${describe(hit)} at ${Math.round(x)},${Math.round(y)}` });
    }
  }

  const texts = [...document.querySelectorAll('body *')].filter((element) => {
    if (!(element instanceof HTMLElement) || !element.childNodes.length) return false;
    const style = getComputedStyle(element);
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    return (style.textOverflow === 'ellipsis' || clamped) && isShown(element) && !isReaderOnly(element);
  }) as HTMLElement[];
  const wholeTexts = new Set<string>();
  const cut: HTMLElement[] = [];
  // The scroll width is rounded to whole pixels: a word a pixel too wide for its box shows its ellipsis
  // with the scroll width equal to the box's. The text's own laid-out width tells.
  const cutByAFraction = (element: HTMLElement) => {
    const style = getComputedStyle(element);
    if (style.textOverflow !== 'ellipsis') return false;
    const words = document.createRange();
    words.selectNodeContents(element);
    const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
    const inner = element.getBoundingClientRect().width - sides.reduce((sum, side) => sum + parseFloat(style[side]), 0);
    return words.getBoundingClientRect().width > inner + 0.25;
  };
  for (const element of texts) {
    const isCut =
      element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1 || cutByAFraction(element);
    if (isCut) cut.push(element);
  }
  // Text shown whole somewhere on the screen: an element with no cut, holding text of its own.
  for (const element of document.querySelectorAll('body *')) {
    if (cut.some((part) => part === element || part.contains(element) || element.contains(part))) continue;
    if (!isShown(element)) continue;
    const own = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (own && own.length < 400) wholeTexts.add(own);
  }
  for (const element of cut) {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!text) continue;
    // A tap that unfolds it (a control on it or beside it), or the same words shown whole elsewhere,
    // lets the reader have all of it.
    const unfolds = element.closest('[aria-expanded]') ?? element.parentElement?.querySelector(':scope > * [aria-expanded], :scope > [aria-expanded]');
    const shownWhole = [...wholeTexts].some((whole) => whole.includes(text));
    if (!unfolds && !shownWhole) faults.push({ kind: 'cut', where: describe(element), detail: `«${text.slice(0, 60)}» shows ${element.clientWidth} of ${element.scrollWidth} px` });
  }

  if (document.documentElement.scrollWidth > width + 1) {
    faults.push({ kind: 'overflow', where: 'the page', detail: `${document.documentElement.scrollWidth} px wide on a ${width} px screen` });
  }
  for (const element of document.querySelectorAll('body *')) {
    if (!isShown(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.right <= width + 1 && box.left >= -1) continue;
    let clipped = false;
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible') {
        const clip = parent.getBoundingClientRect();
        // A parent that scrolls sideways, or one that clips inside the screen, keeps it in bounds.
        if (clip.right <= width + 1 && clip.left >= -1) clipped = true;
        break;
      }
    }
    if (clipped) continue;
    // Only the outermost element that runs off is reported: its children run off with it.
    const parentBox = element.parentElement?.getBoundingClientRect();
    if (parentBox && element.parentElement !== document.body && (parentBox.right > width + 1 || parentBox.left < -1)) continue;
    faults.push({ kind: 'overflow', where: describe(element), detail: `spans ${Math.round(box.left)}…${Math.round(box.right)} px on a ${width} px screen` });
  }
  return faults;
}
