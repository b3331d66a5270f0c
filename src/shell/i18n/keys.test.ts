// The dictionaries hold the texts the code shows and nothing else. That every text looked up is a key
// is the compiler's to check (the lookup takes only `UiText`); here, that every key is still written
// somewhere in the app's code, as the literal text a lookup is given.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { en } from './dictionaries/en';
import { localizationFor } from './lookup';

const SOURCE = path.resolve(__dirname, '../..');

function appSources(): string[] {
  return readdirSync(SOURCE, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.includes('fixtures') && !file.includes(path.join('i18n', 'dictionaries')))
    .map((file) => path.join(SOURCE, file));
}

function literalTexts(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

describe('the keys of the dictionaries', () => {
  it('are each written in the app’s code', () => {
    const written = new Set(appSources().flatMap(literalTexts));
    expect(Object.keys(en).filter((key) => !written.has(key))).toEqual([]);
  });

  it('are the only texts the lookup takes', () => {
    const { t } = localizationFor('en');
    // @ts-expect-error a text the dictionaries do not hold does not compile
    expect(t('Un testo che nessun dizionario contiene')).toBe('Un testo che nessun dizionario contiene');
    const computed: string = ['Annul', 'la'].join('');
    // @ts-expect-error nor does a text made at run time, which no dictionary could be checked against
    expect(t(computed)).toBe('Cancel');
  });
});
