// The cell-colour field of the table menu: every change of the colour goes to the cell at the caret.
import { useAppServices } from '../../../app-services';
import type { CommandRunner } from '../editorRoles';
import { useEditorState } from '../useEditorState';
import { CELL_COLOUR_START, setCellColour } from './tableCommands';

export function CellColourField({ controller }: { controller: CommandRunner }) {
  const { t } = useAppServices();
  const editable = useEditorState(controller, () => controller.canEdit);
  return (
    <label className="k-adv-cell-colour">
      {t('Colore della cella')}{' '}
      <input
        type="color"
        defaultValue={CELL_COLOUR_START}
        aria-label={t('Colore della cella')}
        disabled={!editable}
        onInput={(event) => {
          const colour = event.currentTarget.value;
          void controller.edit((editor) => setCellColour(editor, colour));
        }}
      />
    </label>
  );
}
