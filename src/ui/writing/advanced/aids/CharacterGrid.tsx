// "Caratteri speciali": a grid of ten columns; a press types the character at the caret.
import { Omega } from 'lucide-react';
import { pressKeepingFocus, ToolbarMenu } from '../../../controls';
import type { AdvancedEditorController } from '../controller';
import { SPECIAL_CHARACTERS } from './characterGrid';
import './aids.css';

const LABEL = 'Caratteri speciali';

export function SpecialCharacters({ controller }: { controller: AdvancedEditorController }) {
  const grid = (close: () => void) => (
    <div className="k-adv-char-grid" role="group" aria-label={LABEL}>
      {SPECIAL_CHARACTERS.map((character) => (
        <button
          key={character}
          type="button"
          className="k-adv-char"
          aria-label={character}
          {...pressKeepingFocus(() => {
            close();
            controller.aids.insertText(character);
          })}
        >
          {character}
        </button>
      ))}
    </div>
  );
  return <ToolbarMenu label={LABEL} icon={<Omega size={18} />} items={[{ kind: 'content', content: grid }]} width={340} />;
}
