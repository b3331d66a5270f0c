// The dialogs of the editor's tools: the table-size picker, the picture dialog and the comparison.
import { useEffect, useState } from 'react';
import { CompareDialog } from './compare/CompareDialog';
import type { PanelEditor } from './editorRoles';
import { setImageSettings } from './images/imageCommands';
import { ImageDialog } from './images/ImageDialog';
import { readImageSettings } from './images/imageSettings';
import { insertTable } from './tables/tableCommands';
import { TableSizePicker } from './tables/TableSizePicker';
import { useEditorState } from './useEditorState';
import './tools.css';

/** The picture dialog over the selected picture: every change applies at once, and all of them undo as one step. */
function PictureDialog({ controller, image }: { controller: PanelEditor; image: HTMLElement }) {
  const [settings, setSettings] = useState(() => readImageSettings(image));
  useEffect(() => controller.tools.history.open('image-settings'), [controller]);
  const apply = (next: typeof settings) => {
    setSettings(next);
    void controller.edit((editor) => setImageSettings(editor, image, next));
  };
  return (
    <ImageDialog
      src={image.getAttribute('src') ?? ''}
      settings={settings}
      onChange={apply}
      onClose={() => {
        void controller.edit((editor) => setImageSettings(editor, image, settings));
        controller.closeDialog();
      }}
    />
  );
}

export function ToolDialogs({ controller }: { controller: PanelEditor }) {
  const dialog = useEditorState(controller, (state) => state.dialog);
  const image = useEditorState(controller, (state) => state.selectedImage);
  if (dialog === 'table') {
    return (
      <TableSizePicker
        onPick={(rows, columns) => {
          controller.afterDialog(() => void controller.edit((editor) => insertTable(editor, rows, columns)));
        }}
        onClose={() => controller.closeDialog()}
      />
    );
  }
  if (dialog === 'image' && image) return <PictureDialog controller={controller} image={image} />;
  if (dialog === 'compare' && controller.comparison) return <CompareDialog compare={controller.comparison} onClose={() => controller.closeDialog()} />;
  return null;
}
