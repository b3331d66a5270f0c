// The glossary window over the world screen: its header, the search field, the form for a new or an
// edited term, and the list. It owns no terms: every change hands the whole new list upward.
import { Plus, X } from 'lucide-react';
import { useDeferredValue, useMemo, useState } from 'react';
import { shortId } from '../../../store/ids';
import { useAppServices } from '../../app-services';
import { prompt, toast } from '../../controls';
import type { ChangeOptions } from '../world-session';
import { linkOf, moveTerm, removeTerm, saveTerm, positionAnswer, shownTerms, type GlossaryLink, type GlossaryTerm, type ShownTerm, type TermForm } from './glossary';
import { GlossaryForm } from './GlossaryForm';
import { GlossaryList } from './GlossaryList';
import type { RowActions } from './GlossaryRow';
import type { LinkTarget } from './linkTargets';
import { searchIndex, searchTerms } from './search';
import { GLOSSARY_TEXT, GLOSSARY_TOASTS } from './texts';
import './glossary.css';

export interface GlossaryWindowProps {
  open: boolean;
  onClose(): void;
  glossary: readonly unknown[];
  onChange(glossary: readonly unknown[], options?: ChangeOptions): void;
  targets: readonly LinkTarget[];
  onNavigate(link: GlossaryLink): void;
  accent: string;
}

const EMPTY_FORM: TermForm = { term: '', definition: '', linkKey: '' };

function formOf(term: GlossaryTerm): TermForm {
  return { term: term.term, definition: typeof term.definition === 'string' ? term.definition : '', linkKey: linkOf(term)?.key ?? '', editing: term.id };
}

function useRowActions(props: GlossaryWindowProps, setForm: (form: TermForm) => void, setTouched: (id: string) => void, count: number): RowActions {
  const { t } = useAppServices();
  const { glossary, onChange, onNavigate } = props;
  return useMemo(
    () => ({
      touch: setTouched,
      edit: (term) => setForm(formOf(term)),
      remove(term) {
        onChange(removeTerm(glossary, term.id));
        toast.success(t(GLOSSARY_TOASTS.removed));
      },
      openLink(term) {
        const link = linkOf(term);
        if (link) onNavigate(link);
        else toast.message(t(GLOSSARY_TOASTS.noLinkSet), { description: t(GLOSSARY_TOASTS.noLinkHint) });
      },
      async askPosition({ term, position }: ShownTerm) {
        const answer = await prompt(t(GLOSSARY_TEXT.positionOf, { name: term.term, n: count }), String(position + 1));
        if (answer === null) return;
        const wanted = positionAnswer(answer);
        if (wanted === null || wanted < 1 || wanted > count) {
          toast.error(t(GLOSSARY_TEXT.positionRange, { n: count }));
          return;
        }
        onChange(moveTerm(glossary, position, wanted - 1));
        toast.success(t(GLOSSARY_TEXT.movedTo, { name: term.term, n: wanted }));
      },
    }),
    [glossary, onChange, onNavigate, setForm, setTouched, count, t],
  );
}

export function GlossaryWindow(props: GlossaryWindowProps) {
  const { open, onClose, glossary, onChange, targets, accent } = props;
  const { t } = useAppServices();
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<TermForm | null>(null);
  const [touched, setTouched] = useState<string | null>(null);
  const terms = useMemo(() => shownTerms(glossary), [glossary]);
  const index = useMemo(() => searchIndex(terms), [terms]);
  // The field follows every key at once; the list catches up when the page has time.
  const query = useDeferredValue(search);
  const shown = useMemo(() => searchTerms(index, query), [index, query]);
  const actions = useRowActions(props, setForm, setTouched, terms.length);
  if (!open) return null;

  const save = () => {
    if (!form) return;
    const outcome = saveTerm(glossary, form, targets, shortId());
    if (!outcome.saved) {
      toast.error(t(GLOSSARY_TOASTS.termRequired));
      return;
    }
    onChange(outcome.glossary);
    toast.success(t(outcome.saved === 'added' ? GLOSSARY_TOASTS.added : GLOSSARY_TOASTS.updated));
    setForm(null);
  };
  const move = (from: number, place: number) =>
    onChange(moveTerm(glossary, shown[from].position, shown[place].position), { step: true });

  return (
    <section className="k-glossary" aria-label={t(GLOSSARY_TEXT.title)}>
      <header className="k-glossary-header">
        <h2 className="k-glossary-title">{t(GLOSSARY_TEXT.title)}</h2>
        <button type="button" className="k-glossary-tool" title={t(GLOSSARY_TEXT.add)} aria-label={t(GLOSSARY_TEXT.add)} onClick={() => setForm(EMPTY_FORM)}>
          <Plus size={20} aria-hidden="true" />
        </button>
        <button type="button" className="k-glossary-tool" title={t(GLOSSARY_TEXT.close)} aria-label={t(GLOSSARY_TEXT.close)} onClick={onClose}>
          <X size={20} aria-hidden="true" />
        </button>
      </header>
      <input
        className="k-field-box k-glossary-search"
        type="search"
        placeholder={t(GLOSSARY_TEXT.search)}
        aria-label={t(GLOSSARY_TEXT.search)}
        enterKeyHint="search"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      {form ? <GlossaryForm form={form} targets={targets} onEdit={setForm} onCancel={() => setForm(null)} onSave={save} /> : null}
      {terms.length === 0 ? (
        <p className="k-glossary-empty">{t(GLOSSARY_TEXT.empty)}</p>
      ) : shown.length === 0 ? (
        <p className="k-glossary-empty">{t(GLOSSARY_TEXT.noMatch)}</p>
      ) : (
        <GlossaryList shown={shown} touched={touched} accent={accent} actions={actions} onMove={move} />
      )}
    </section>
  );
}
