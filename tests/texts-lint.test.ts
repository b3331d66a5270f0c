// The lint's text rule holds: each probe is a screen showing a text, placed where a screen would be
// written, and the project's own lint configuration must refuse the bare ones.
import { describe, expect, it } from 'vitest';
import { lintRefusals } from './lint-probe';

const refusals = (code: string, file = 'src/ui/world/Probe.tsx') => lintRefusals('texts/no-bare-text', file, code);

const screen = (jsx: string) => `export const Probe = ({ t, n }: { t: (text: string) => string; n: number }) => ${jsx};`;

describe('texts in screens', () => {
  it.each([
    ['a child text', '<p>Nessun mondo</p>'],
    ['a text among elements', '<p><b>{n}</b> punti</p>'],
    ['a literal child expression', "<p>{'Salvato'}</p>"],
    ['a template child', '<p>{`Carico ${n} mondi`}</p>'],
    ['a conditional of literals', "<p>{n ? 'Aperto' : 'Chiuso'}</p>"],
    ['a fallback literal', "<p>{t('Nome') || 'Senza nome'}</p>"],
    ['an accessible name', '<button aria-label="Chiudi" />'],
    ['a tooltip', "<button title={'Chiudi'} />"],
    ['a placeholder', '<input placeholder="Cerca…" />'],
    ['a picture’s text', '<img alt="Copertina" />'],
    ['a component’s label', '<Menu label="Stile" />'],
    ['a component’s text prop', '<Empty emptyText="Nessun elemento" />'],
    ['a text constant shown as it stands', '<p>{EMPTY_THREAD}</p>'],
    ['a table of texts shown as it stands', '<button title={TEXT.close} />'],
    ['an entry of a table of texts', '<span title={TOOLTIPS[n]} />'],
  ])('%s is refused', async (_case, jsx) => {
    expect(await refusals(screen(jsx))).not.toEqual([]);
  });

  it.each([
    ['a looked-up text', "<p>{t('Nessun mondo')}</p>"],
    ['a looked-up accessible name', "<button aria-label={t('Chiudi')} />"],
    ['a class name with words', '<p className="k-status-message k-library-message" />'],
    ['signs and numbers', '<p>· × → 1/2 +</p>'],
    ['a lone letter on a tool', '<b>B</b>'],
    ['a role', '<div role="dialog" />'],
    ['a text built outside JSX', "<p>{n}</p>"],
    ['a constant looked up', '<p>{t(EMPTY_THREAD)}</p>'],
    ['a name, the same in every language', '<h1>{APP_NAME}</h1>'],
    ['a constant in an attribute no one reads', '<Editor minHeight={TAB_MIN_HEIGHT} />'],
  ])('%s is allowed', async (_case, jsx) => {
    expect(await refusals(screen(jsx))).toEqual([]);
  });

  it('checks screens only, not tests beside them', async () => {
    expect(await refusals(screen('<p>Nessun mondo</p>'), 'src/ui/world/Probe.test.tsx')).toEqual([]);
  });
});
