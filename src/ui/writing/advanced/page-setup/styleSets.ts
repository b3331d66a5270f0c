// Whole-document typography chosen in the page setup, and the rules that draw it: for the document on
// screen and for `body` in exports and print.
import type { UiText } from '../../../../shell/i18n';
import type { PageSetup } from './pageSetupRecord';

interface StyleSet {
  id: string;
  name: UiText;
  /** Declarations for the whole text, for ordinary paragraphs and for headings. */
  whole?: string;
  paragraphs?: string;
  headings?: string;
}

export const STYLE_SETS: readonly StyleSet[] = [
  { id: 'none', name: 'Come il testo' },
  {
    id: 'classico',
    name: 'Classico',
    whole: 'font-family: Georgia, serif;',
    headings: "font-family: 'Cormorant Garamond', serif; font-weight: 600;",
  },
  {
    id: 'romanzo',
    name: 'Romanzo',
    whole: "font-family: 'Palatino Linotype', Palatino, 'Book Antiqua', serif; text-align: justify;",
    paragraphs: 'text-indent: 1.25em; margin: 0;',
    headings: "font-family: 'Cormorant Garamond', serif; text-align: center; font-variant: small-caps; letter-spacing: 0.05em;",
  },
  {
    id: 'moderno',
    name: 'Moderno',
    whole: "font-family: 'Plus Jakarta Sans', Arial, sans-serif;",
    headings: "font-family: 'Plus Jakarta Sans', Arial, sans-serif; font-weight: 700; letter-spacing: -0.01em;",
  },
  {
    id: 'manoscritto',
    name: 'Manoscritto (per editori)',
    whole: "font-family: 'Courier New', monospace; font-size: 12pt; line-height: 2;",
    paragraphs: 'text-indent: 1.27cm; margin: 0;',
    headings: "font-family: 'Courier New', monospace; font-size: 12pt; text-align: center; text-transform: uppercase;",
  },
];

type SetupRules = Pick<PageSetup, 'styleSet' | 'columns' | 'hyphens' | 'lineNumbers'>;

/** The style set, columns, hyphenation and line numbers of `setup` for `scope`, one rule per line. */
export function styleSetRules(setup: SetupRules, scope: string): string {
  const set = STYLE_SETS.find((entry) => entry.id === setup.styleSet) ?? STYLE_SETS[0];
  const rules: string[] = [];
  if (set.whole) rules.push(`${scope} { ${set.whole} }`);
  // Captions and bibliography entries keep their own look under a set that indents paragraphs.
  if (set.paragraphs) rules.push(`${scope} p:not(.kestro-caption):not(.kestro-bib-entry) { ${set.paragraphs} }`);
  if (set.headings) rules.push(`${scope} h1, ${scope} h2, ${scope} h3 { ${set.headings} }`);
  if (setup.columns > 1) rules.push(`${scope} { column-count: ${setup.columns}; column-gap: 1.2cm; } ${scope} h1 { column-span: all; }`);
  if (setup.hyphens) rules.push(`${scope} { hyphens: auto; -webkit-hyphens: auto; }`);
  if (setup.lineNumbers) rules.push(...lineNumberRules(scope));
  return rules.join('\n');
}

function lineNumberRules(scope: string): string[] {
  const numbered = [...['p', 'h1', 'h2', 'h3', 'blockquote'].map((tag) => `${scope} > ${tag}`), `${scope} li`];
  return [
    `${scope} { counter-reset: kestro-line; }`,
    `${numbered.join(', ')} { counter-increment: kestro-line; position: relative; }`,
    `${numbered.map((selector) => `${selector}::before`).join(', ')} { content: counter(kestro-line); position: absolute; ` +
      `left: -2.6em; width: 2em; text-align: right; font: 10px/1.6 'JetBrains Mono', monospace; color: #a8a29e; text-indent: 0; }`,
  ];
}
