// Untrusted HTML is parsed here and nowhere else: in a template's content, a document without a window,
// where no picture loads and no handler runs while the markup is read. Nodes reach the page from here
// only through the intake, once sanitized and with pictures from other servers held back.

/** The nodes `html` stands for, parsed where nothing in them can run or load. */
export function parseInert(html: string, doc: Document): DocumentFragment {
  return inertTemplate(html, doc).content;
}

/** A template holding `html` parsed, for a caller that also reads the markup back as parsed. */
export function inertTemplate(html: string, doc: Document): HTMLTemplateElement {
  const template = doc.createElement('template');
  template.innerHTML = html;
  return template;
}

/** The markup of nodes as the page writes it; the nodes move into a template to be read. */
export function markupOf(fragment: DocumentFragment, doc: Document): string {
  const template = doc.createElement('template');
  template.content.append(fragment);
  return template.innerHTML;
}
