// "Caratteri speciali": a grid of ten columns; a press types the character at the caret.
import { useAppServices } from '../../../app-services';
import type { UiText } from '../../../../shell/i18n';
import { Omega } from 'lucide-react';
import { pressKeepingFocus, ToolbarMenu } from '../../../controls';
import { typeCharacter } from '../catalogue/valueChanges';
import type { CommandRunner } from '../editorRoles';
import { useEditorState } from '../useEditorState';
import { SPECIAL_CHARACTERS } from './characterGrid';
import './aids.css';

const LABEL: UiText = 'Caratteri speciali';

export function SpecialCharacters({ controller }: { controller: CommandRunner }) {
  const { t } = useAppServices();
  const editable = useEditorState(controller, () => controller.canEdit);
  const grid = (close: () => void) => (
    <div className="k-adv-char-grid" role="group" aria-label={t(LABEL)}>
      {SPECIAL_CHARACTERS.map((character) => (
        <button
          key={character}
          type="button"
          className="k-adv-char"
          aria-label={character}
          aria-disabled={editable ? undefined : true}
          {...pressKeepingFocus(() => {
            if (!editable) return;
            close();
            void controller.edit(typeCharacter(character));
          })}
        >
          {character}
        </button>
      ))}
    </div>
  );
  return <ToolbarMenu label={t(LABEL)} icon={<Omega size={18} />} items={[{ kind: 'content', content: grid }]} width={340} />;
}
