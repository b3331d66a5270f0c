// "Conteggio": the figures of the text as it reads, and its most used words.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { Sigma } from 'lucide-react';
import { ModalDialog } from '../../../controls';
import type { TextStatistics } from './statistics';
import '../dialogForms.css';
import './aids.css';

export function WordCountDialog({ statistics, onClose }: { statistics: TextStatistics; onClose(): void }) {
  const { t } = useAppServices();
  const rows: readonly (readonly [UiText, string])[] = [
    ['Parole', t.number(statistics.words)],
    ['Caratteri (spazi inclusi)', t.number(statistics.characters)],
    ['Caratteri (spazi esclusi)', t.number(statistics.charactersWithoutSpaces)],
    ['Paragrafi', t.number(statistics.paragraphs)],
    ['Frasi', t.number(statistics.sentences)],
    ['Battute di dialogo', t.number(statistics.dialogueLines)],
    ['Pagine di romanzo (circa)', t.number(statistics.novelPages)],
    ['Tempo di lettura', t('{{n}} min', { n: t.number(statistics.readingMinutes) })],
  ];
  return (
    <ModalDialog title={t('Conteggio')} icon={<Sigma size={20} />} onClose={onClose}>
      <dl className="k-adv-figures">
        {rows.map(([label, value]) => (
          <div key={label} className="k-adv-figure">
            <dt>{t(label)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <h3 className="k-adv-form-heading">{t('Parole più usate (più di 3 lettere)')}</h3>
      <ul className="k-adv-word-chips">
        {statistics.frequentWords.map(({ word, count }) => (
          <li key={word} className="k-adv-word-chip">
            {word} <b>{t.number(count)}</b>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
