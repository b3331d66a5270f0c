// "Conteggio": the figures of the text as it reads, and its most used words.
import { Sigma } from 'lucide-react';
import { ModalDialog } from '../../../controls';
import type { TextStatistics } from './statistics';
import '../dialogForms.css';
import './aids.css';

const NUMBER = new Intl.NumberFormat('it-IT');

export function WordCountDialog({ statistics, onClose }: { statistics: TextStatistics; onClose(): void }) {
  const rows: readonly (readonly [string, string])[] = [
    ['Parole', NUMBER.format(statistics.words)],
    ['Caratteri (spazi inclusi)', NUMBER.format(statistics.characters)],
    ['Caratteri (spazi esclusi)', NUMBER.format(statistics.charactersWithoutSpaces)],
    ['Paragrafi', NUMBER.format(statistics.paragraphs)],
    ['Frasi', NUMBER.format(statistics.sentences)],
    ['Battute di dialogo', NUMBER.format(statistics.dialogueLines)],
    ['Pagine di romanzo (circa)', NUMBER.format(statistics.novelPages)],
    ['Tempo di lettura', `${NUMBER.format(statistics.readingMinutes)} min`],
  ];
  return (
    <ModalDialog title="Conteggio" icon={<Sigma size={20} />} onClose={onClose}>
      <dl className="k-adv-figures">
        {rows.map(([label, value]) => (
          <div key={label} className="k-adv-figure">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <h3 className="k-adv-form-heading">Parole più usate (più di 3 lettere)</h3>
      <ul className="k-adv-word-chips">
        {statistics.frequentWords.map(({ word, count }) => (
          <li key={word} className="k-adv-word-chip">
            {word} <b>{count}</b>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
