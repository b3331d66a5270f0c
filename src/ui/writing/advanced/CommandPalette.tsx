// The palette: a search over every command's label and group; the arrows move the highlight and Enter
// or a press runs it, once the palette has closed. A command that cannot run now is dimmed.
import { shownKeys } from '../commands/shownKeys';
import { useAppServices } from '../../app-services';
import type { UiText } from '../../../shell/i18n';
import { Command } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { ModalDialog } from '../../controls';
import { CATALOGUE } from './catalogue';
import type { PaletteEditor } from './editorRoles';
import { moveHighlight, paletteMatches } from './palette';

export const PALETTE_TITLE: UiText = 'Cerca un comando';
const PLACEHOLDER: UiText = 'Scrivi cosa vuoi fare… (es. didascalia, colonne, commento)';

export function CommandPalette({ controller }: { controller: PaletteEditor }) {
  const { t } = useAppServices();
  const [query, setQuery] = useState('');
  const [highlight, setHighlight] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const shown = useMemo(() => paletteMatches(t, CATALOGUE, query), [t, query]);

  useEffect(() => field.current?.focus(), []);
  useEffect(() => {
    list.current?.children[highlight]?.scrollIntoView({ block: 'nearest' });
  }, [highlight]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setHighlight((current) => moveHighlight(current, event.key === 'ArrowDown' ? 1 : -1, shown.length));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      const chosen = shown[highlight];
      if (chosen) controller.runFromPalette(chosen);
    }
  };

  return (
    <ModalDialog title={t(PALETTE_TITLE)} icon={<Command size={20} />} onClose={() => controller.closeDialog()} atBottom>
      <input
        ref={field}
        className="k-field-box k-adv-palette-field"
        type="search"
        value={query}
        placeholder={t(PLACEHOLDER)}
        aria-label={t(PALETTE_TITLE)}
        aria-controls="k-adv-palette-list"
        aria-activedescendant={shown[highlight] ? `k-adv-palette-${highlight}` : undefined}
        autoComplete="off"
        enterKeyHint="go"
        onChange={(event) => {
          setQuery(event.target.value);
          setHighlight(0);
        }}
        onKeyDown={onKeyDown}
      />
      {shown.length === 0 ? <p className="k-adv-palette-empty">{t('Nessun comando trovato.')}</p> : null}
      <ul ref={list} id="k-adv-palette-list" className="k-adv-palette-list" role="listbox" aria-label={t(PALETTE_TITLE)}>
        {shown.map((command, index) => (
          <li
            key={command.id}
            id={`k-adv-palette-${index}`}
            role="option"
            aria-selected={index === highlight}
            aria-disabled={controller.canRun(command) ? undefined : true}
            className={index === highlight ? 'k-adv-palette-row k-adv-palette-row-lit' : 'k-adv-palette-row'}
            onPointerMove={() => setHighlight(index)}
            onClick={() => controller.runFromPalette(command)}
          >
            <span className="k-adv-palette-label">{t(command.label)}</span>
            <span className="k-adv-palette-meta">{command.keys ? `${t(command.group)} · ${shownKeys(t, command.keys)}` : t(command.group)}</span>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
