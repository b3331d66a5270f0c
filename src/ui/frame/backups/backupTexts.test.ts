import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { backupDate, countLines, reasonLabel } from './backupTexts';

const { t } = localizationFor('it');

describe('backup texts', () => {
  it.each([
    ['', 'Copia automatica'],
    ['prima del ripristino', 'Prima di un ripristino'],
    ['mondo eliminato', "Prima dell'eliminazione"],
    ['conflitto - versione di Tablet studio', 'Versione in conflitto di Tablet studio'],
    ['nota a mano', 'Nota a mano'],
  ])('names the reason %j', (reason, label) => {
    expect(reasonLabel(t, reason)).toBe(label);
  });

  it.each([
    ['2024-03-05T09:07:02', '5 mar 2024, 09:07'],
    [null, 'Senza data'],
    ['2024-13-45T99:00:00', 'Senza data'],
  ])('dates the stamp %j in local time', (stamp, text) => {
    expect(backupDate(t, stamp)).toBe(text);
  });

  it('counts one thing in the singular and every other number in the plural', () => {
    const lines = countLines(t, { points: 1, connections: 0, nodes: 2, documents: 1, elements: 1, creatures: 3, terms: 1, ideas: 1 });
    expect(lines).toEqual([
      '1 punto', '0 collegamenti', '2 nodi della mappa', '1 documento', "1 elemento dell'archivio", '3 creature', '1 voce del glossario', '1 idea',
    ]);
  });
});
