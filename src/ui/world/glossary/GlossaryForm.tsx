// The form at the top of the glossary window: the term's name, its short definition and the choice of
// what it links to, grouped as the targets come.
import { useLayoutEffect, useRef } from 'react';
import type { TermForm } from './glossary';
import { groupedTargets, type LinkTarget } from './linkTargets';
import { GLOSSARY_TEXT } from './texts';
import { useAppServices } from '../../app-services';

export interface GlossaryFormProps {
  form: TermForm;
  targets: readonly LinkTarget[];
  onEdit(form: TermForm): void;
  onCancel(): void;
  onSave(): void;
}

export function GlossaryForm({ form, targets, onEdit, onCancel, onSave }: GlossaryFormProps) {
  const { t } = useAppServices();
  const name = useRef<HTMLInputElement>(null);
  // Opened by a tap on "+" or on a row's edit button: the name takes the keyboard at once.
  useLayoutEffect(() => name.current?.focus(), [form.editing]);
  const groups = groupedTargets(targets);
  return (
    <form
      className="k-glossary-form"
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <input
        ref={name}
        className="k-field-box k-glossary-field"
        type="text"
        placeholder={t(GLOSSARY_TEXT.termField)}
        aria-label={t(GLOSSARY_TEXT.termField)}
        enterKeyHint="next"
        value={form.term}
        onChange={(event) => onEdit({ ...form, term: event.target.value })}
      />
      <textarea
        className="k-field-box k-glossary-field k-glossary-definition-field"
        rows={2}
        placeholder={t(GLOSSARY_TEXT.definitionField)}
        aria-label={t(GLOSSARY_TEXT.definitionField)}
        value={form.definition}
        onChange={(event) => onEdit({ ...form, definition: event.target.value })}
      />
      <select
        className="k-field-box k-glossary-field"
        aria-label={t(GLOSSARY_TEXT.linkField)}
        value={targets.some((target) => target.key === form.linkKey) ? form.linkKey : ''}
        onChange={(event) => onEdit({ ...form, linkKey: event.target.value })}
      >
        <option value="">{t(GLOSSARY_TEXT.noLink)}</option>
        {groups.map(({ group, targets: members }) => (
          <optgroup key={group} label={group}>
            {members.map((target) => (
              <option key={target.key} value={target.key}>
                {target.shown}
              </option>
            ))}
          </optgroup>
        ))}
      </select>
      <div className="k-glossary-form-buttons">
        <button type="button" className="k-glossary-button" onClick={onCancel}>
          {t(GLOSSARY_TEXT.cancel)}
        </button>
        <button type="submit" className="k-glossary-button k-glossary-button-main">
          {t(GLOSSARY_TEXT.save)}
        </button>
      </div>
    </form>
  );
}
