// The small editor of free-canvas text blocks: bold, italic and a bulleted list over a writing area.
// Its formatting is the engine's default markup, not inline styles.
import { Bold, Italic, List } from 'lucide-react';
import type { RefObject } from 'react';
import { useAppServices } from '../app-services';
import { ToolbarButton } from '../controls';
import { plainBold, plainBulletList, plainItalic, type EditorCommand } from './editorCommands';
import type { RichText } from './richtext';
import { RemotePicturesNotice } from './remotePictures';
import { useWritingArea } from './useWritingArea';
import { WritingSurface } from './WritingSurface';
import './writing.css';

const ICON = 16;
const MIN_HEIGHT = 90;

export interface MiniTextEditorProps {
  /** Read only when the editor is created. */
  initialHtml: RichText;
  onChange(html: RichText): void;
}

function MiniToolbar({ perform, toolbarRef }: { perform(command: EditorCommand): void; toolbarRef: RefObject<HTMLDivElement | null> }) {
  const { t } = useAppServices();
  return (
    <div ref={toolbarRef} className="k-editor-toolbar" role="toolbar">
      <ToolbarButton label={t('Grassetto')} icon={<Bold size={ICON} />} action={() => perform(plainBold)} />
      <ToolbarButton label={t('Corsivo')} icon={<Italic size={ICON} />} action={() => perform(plainItalic)} />
      <ToolbarButton label={t('Elenco')} icon={<List size={ICON} />} action={() => perform(plainBulletList)} />
    </div>
  );
}

export function MiniTextEditor({ initialHtml, onChange }: MiniTextEditorProps) {
  const { t } = useAppServices();
  const writing = useWritingArea(initialHtml, onChange);
  return (
    <div className="k-editor k-editor-mini">
      <MiniToolbar perform={writing.perform} toolbarRef={writing.coverRef} />
      {writing.heldBack ? <RemotePicturesNotice onShow={writing.showRemote} /> : null}
      <WritingSurface writing={writing} placeholder={t('Scrivi qui…')} minHeight={MIN_HEIGHT} padding="10px" />
    </div>
  );
}
