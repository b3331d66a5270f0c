// The parts of a document no export carries out of the app: the page-setup block, the comments block
// and tracked deletions.
import { PAGE_SETUP_CLASS } from '../page-setup';

const CANDIDATES = `.${PAGE_SETUP_CLASS}, aside.kestro-comments, del.kestro-del`;

export function isHiddenPart(element: Element, root: Element): boolean {
  if (element.parentElement === root && element.classList.contains(PAGE_SETUP_CLASS)) return true;
  if (element.localName === 'aside' && element.classList.contains('kestro-comments')) return true;
  return element.localName === 'del' && element.classList.contains('kestro-del');
}

/** Takes every hidden part out of `root`. */
export function removeHiddenParts(root: Element): void {
  for (const element of Array.from(root.querySelectorAll(CANDIDATES))) {
    if (isHiddenPart(element, root)) element.remove();
  }
}
