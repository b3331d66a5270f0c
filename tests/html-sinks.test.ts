// HTML reaches the page only through the intake and the rendering of stored text: each probe writes
// markup into a page the way a screen might, placed where it would be written, and the project's own
// lint configuration must refuse it.
import { describe, expect, it } from 'vitest';
import { lintRefusals } from './lint-probe';

/**
 * Ties the probes to one rule. The code is passed as text and linted, never run, and an empty list
 * means the rule accepted it.
 */
const refusals = (file: string, code: string) => lintRefusals('html/sinks', file, code);

describe('HTML written into the page', () => {
  // Each row gives a path and a piece of code. The path matters as much as the code, since it
  // decides which exceptions apply. The rows vary the spelling too: dot and bracket access, plain
  // and adding assignment, JSX and a bare createElement call, so a rule that knows one form alone
  // fails here.
  it.each([
    ['markup set on an element in a backup screen', 'src/ui/frame/backups/probe.ts', 'export const show = (view: HTMLElement, html: string) => { view.innerHTML = html; };'],
    ['markup added to an element in the advanced editor', 'src/ui/writing/advanced/probe.ts', "export const add = (view: HTMLElement, html: string) => { view['innerHTML'] += html; };"],
    ['an element replaced by markup in the world screen', 'src/ui/world/probe.ts', 'export const swap = (view: HTMLElement, html: string) => { view.outerHTML = html; };'],
    ['markup inserted beside an element', 'src/ui/writing/probe.ts', "export const add = (view: HTMLElement, html: string) => view.insertAdjacentHTML('beforeend', html);"],
    ['a fragment made from markup in the live page', 'src/ui/writing/probe.ts', 'export const make = (range: Range, html: string) => range.createContextualFragment(html);'],
    ['React handed markup in a card', 'src/ui/world/archive/Probe.tsx', 'export const Card = ({ html }: { html: string }) => <div dangerouslySetInnerHTML={{ __html: html }} />;'],
    ['React handed markup without JSX', 'src/ui/frame/probe.ts', "import { createElement } from 'react';\nexport const card = (html: string) => createElement('div', { dangerouslySetInnerHTML: { __html: html } });"],
    ['a document written to outside the print window', 'src/platform/browser/probe.ts', 'export const print = (opened: Window, html: string) => opened.document.write(html);'],
    ['the engine handed markup outside the intake', 'src/ui/writing/probe.ts', "export const paste = (doc: Document, html: string) => doc.execCommand('insertHTML', false, html);"],
    ['markup set on an element in the host', 'host/probe.ts', 'export const show = (view: { innerHTML: string }, html: string) => { view.innerHTML = html; };'],
  ])('%s is refused', async (_case, file, code) => {
    // One refusal is enough; the number and wording of the messages are left open.
    expect(await refusals(file, code)).not.toEqual([]);
  });

  // These rows mark the edges of the exceptions. The insertHTML command and document.write are the
  // same calls as in the refused rows and pass here because of their file; insertAdjacentHTML
  // passes in a test file. The first row sits at an ordinary path and passes because it reads
  // innerHTML without assigning it. Renaming or moving one of these modules therefore means
  // changing the lint configuration and its row together.
  it.each([
    ['reading an element’s markup', 'src/ui/writing/probe.ts', 'export const read = (view: HTMLElement) => view.innerHTML;'],
    ['the inert parser setting a template’s markup', 'src/ui/writing/richtext/inert.ts', "export const parse = (doc: Document, html: string) => { const t = doc.createElement('template'); t.innerHTML = html; return t.content; };"],
    ['the intake handing the engine its markup', 'src/ui/writing/richtext/intake.ts', "export const insert = (doc: Document, html: string) => doc.execCommand('insertHTML', false, html);"],
    ['the print window writing its page', 'src/platform/browser/print-window.ts', 'export const print = (opened: Window, html: string) => opened.document.write(html);'],
    ['a test faking the engine', 'src/ui/writing/probe.test.ts', "export const fake = (view: HTMLElement, html: string) => view.insertAdjacentHTML('beforeend', html);"],
  ])('%s is allowed', async (_case, file, code) => {
    // The list must be empty, so a single refusal in an excepted file fails the test.
    expect(await refusals(file, code)).toEqual([]);
  });
});
