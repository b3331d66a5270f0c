// The few ways the field update writes into the document. Each leaves an element alone when it already
// reads as it should, so an update that changes nothing touches nothing, and the caret stays where it is.
import { shortId } from '../../../../store/ids';
import { inertTemplate } from '../../richtext/inert';

/** Makes the random part of a new id: 8 characters of digits and lower-case letters. */
export type IdSource = () => string;

export const randomId: IdSource = shortId;

const TEXT_NODE = 3;

/** Sets the text of a field, keeping its single text node when the text is unchanged. */
export function setFieldText(element: Element, text: string): void {
  const only = element.childNodes.length === 1 ? element.firstChild : null;
  if (only?.nodeType === TEXT_NODE && only.nodeValue === text) return;
  element.textContent = text;
}

/** Sets the generated content of a block, unless it already holds the same markup. */
export function setFieldContent(element: Element, html: string): void {
  const parsed = inertTemplate(html, element.ownerDocument);
  if (parsed.innerHTML !== element.innerHTML) element.replaceChildren(parsed.content);
}

export function setAttributeIfChanged(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Switches a class on or off, writing only when it changes. */
export function setClass(element: Element, name: string, on: boolean): void {
  if (element.classList.contains(name) !== on) element.classList.toggle(name, on);
}

/** The elements matching `selector` inside `root`, in document order. */
export function all(root: ParentNode, selector: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}

export function trimmedText(element: Element): string {
  return (element.textContent ?? '').trim();
}
