// The editing engines' differences, detected once per editing document and named. Each says which
// engine and why.

interface Quirks {
  highlight: 'hiliteColor' | 'backColor';
  caretFromPoint: 'position' | 'range' | 'none';
}

const detected = new WeakMap<Document, Quirks>();

function supportsCommand(doc: Document, name: string): boolean {
  try {
    return doc.queryCommandSupported(name);
  } catch {
    // Some engines throw for a command they do not know instead of answering false.
    return false;
  }
}

function detect(doc: Document): Quirks {
  const known = detected.get(doc);
  if (known) return known;
  const points = doc as Document & { caretPositionFromPoint?: unknown; caretRangeFromPoint?: unknown };
  const quirks: Quirks = {
    highlight: supportsCommand(doc, 'hiliteColor') ? 'hiliteColor' : 'backColor',
    caretFromPoint:
      typeof points.caretPositionFromPoint === 'function' ? 'position' : typeof points.caretRangeFromPoint === 'function' ? 'range' : 'none',
  };
  detected.set(doc, quirks);
  return quirks;
}

/**
 * Firefox's `backColor` colours the whole block around the selection; its `hiliteColor` colours only the
 * selected text, as `backColor` does in Chromium and WebKit. The inline form is the one a highlighter means.
 */
export function highlightCommand(doc: Document): 'hiliteColor' | 'backColor' {
  return detect(doc).highlight;
}

/**
 * Chromium and WebKit place a caret under a point with `caretRangeFromPoint`; Firefox only has the standard
 * `caretPositionFromPoint`. A drop needs one of them to put its text where the finger let go.
 */
export function caretFromPoint(doc: Document): 'position' | 'range' | 'none' {
  return detect(doc).caretFromPoint;
}

/**
 * The largest step of the font-size command, as each engine writes it with inline styles on: Chromium
 * and WebKit write `xxx-large` (older releases `-webkit-xxx-large`), Firefox keeps `<font size="7">`
 * whatever the styling switch says. Sizes in points are set through this step and then rewritten.
 */
export const LARGEST_FONT_STEP = '7';
export const LARGEST_FONT_KEYWORDS: readonly string[] = ['xxx-large', '-webkit-xxx-large'];

/**
 * Chromium's `insertHTML` matches the style of every inserted node to its surroundings, and its cost
 * grows faster than the markup: a pasted 5 MB page froze the tab for many seconds. Beyond this many
 * characters a paste goes into the document directly, at the cost of the engine's own undo of it.
 */
export const ENGINE_INSERT_LIMIT = 200_000;

/**
 * Chromium's list commands leave the new list inside the paragraph it came from (`<p><ul>…</ul></p>`),
 * which any parser reads back as an empty paragraph on each side of the list; and its outdent of a
 * nested item leaves the item inside its former parent item (`<li>a<li>b</li></li>`). Both are put
 * the way the parser would read them, so the stored text reads back as it was written.
 */
export function repairLists(host: Element): void {
  const selection = host.ownerDocument.getSelection();
  const kept = selection && selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : null;
  const ends = kept && { start: [kept.startContainer, kept.startOffset] as const, end: [kept.endContainer, kept.endOffset] as const };
  let changed = false;
  for (const paragraph of Array.from(host.querySelectorAll('p'))) {
    const children = Array.from(paragraph.childNodes);
    const lists = children.filter((node) => node.nodeType === Node.ELEMENT_NODE && ['ul', 'ol'].includes((node as Element).localName));
    const onlyLists = lists.length > 0 && children.every((node) => lists.includes(node) || !node.textContent?.trim());
    if (!onlyLists) continue;
    paragraph.replaceWith(...lists);
    changed = true;
  }
  for (const item of Array.from(host.querySelectorAll('li > li'))) {
    const parent = item.parentElement!;
    const moved: Node[] = [];
    for (let node: Node | null = item; node; node = node.nextSibling) moved.push(node);
    parent.after(...moved);
    changed = true;
  }
  // Moving nodes collapses the selection inside them; it goes back where it stood.
  if (changed && ends && selection && ends.start[0].isConnected && ends.end[0].isConnected) {
    const range = host.ownerDocument.createRange();
    range.setStart(...ends.start);
    range.setEnd(...ends.end);
    selection.removeAllRanges();
    selection.addRange(range);
  }
}

export const LIST_COMMANDS: ReadonlySet<string> = new Set(['insertUnorderedList', 'insertOrderedList', 'indent', 'outdent']);

/**
 * Chromium's `insertHTML` turns the blanks on either side of what it inserts into no-break spaces.
 * When an edit leaves a block's text as it was (a style wrapped around a part of it), every blank that
 * stood there before is given back, so the text wraps as it did.
 */
export function restoreBlanks(block: Element, textBefore: string): void {
  const now = block.textContent ?? '';
  if (now.length !== textBefore.length) return;
  for (let index = 0; index < now.length; index += 1) {
    if (now[index] !== textBefore[index] && !(now[index] === '\u00a0' && textBefore[index] === ' ')) return;
  }
  const walker = block.ownerDocument.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  let offset = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? '';
    let fixed = '';
    for (let index = 0; index < text.length; index += 1) {
      fixed += text[index] === '\u00a0' && textBefore[offset + index] === ' ' ? ' ' : text[index];
    }
    if (fixed !== text) node.nodeValue = fixed;
    offset += text.length;
  }
}

/**
 * Android keyboards type each word as a composition, which no engine lets a page cancel
 * (`insertCompositionText`), and a change of the text under it makes the keyboard lose its word. So the
 * engine composes as it likes and the editor records the word when the composition ends: Chromium has
 * the word's last text in place by then (its last `input` comes before `compositionend`). Chromium ends
 * a composition, with its `compositionend`, as soon as the editable element loses the focus, and offers
 * a page no other way: that is how a change of the editor's own waits for the word in progress.
 */
export function finishComposition(root: HTMLElement): void {
  root.blur();
  root.focus({ preventScroll: true });
}

/** Chromium writes the blanks beside a composition as no-break spaces while it lasts: read, both are one blank. */
export function isBlank(character: string): boolean {
  return character === ' ' || character === '\u00a0';
}

/**
 * Chromium on Android reports the keys of a word being composed as "Unidentified" with key code 229:
 * they belong to the keyboard's composition, not to the editor's shortcuts.
 */
export function isComposingKey(event: { isComposing?: boolean; keyCode?: number }): boolean {
  return event.isComposing === true || event.keyCode === 229;
}
