// The rich text editor: a toolbar over a writing area. It owns no text: it shows the initial HTML once,
// when it is created, and hands the area's full HTML to `onChange` after every change. "Avanzato" hands
// the current text to the advanced editor, whose every change is reported the same way; when it is
// minimised the simple editor comes back with the latest text.
import { useCallback, useRef, useState } from 'react';
import { useAppServices } from '../app-services';
import { useLatest } from '../useLatest';
import { AdvancedMode } from './AdvancedMode';
import { RichTextToolbar } from './RichTextToolbar';
import type { RichText } from './richtext';
import { RemotePicturesNotice } from './remotePictures';
import { releasedHtml } from './richtext/remoteContent';
import { useWritingArea } from './useWritingArea';
import { WritingSurface } from './WritingSurface';
import './writing.css';

export interface RichTextEditorProps {
  /** Read only when the editor is created; hosts give each item an editor of its own (a `key`). */
  initialHtml: RichText;
  onChange(html: RichText): void;
  /** Shown in the empty writing area, as the caller gives it (already in the writer's language). */
  placeholder?: string;
  minHeight?: number;
  showPageBreak?: boolean;
  /** Inner padding of the writing area, as CSS. */
  padding?: string;
  className?: string;
}

type SimpleEditorProps = Required<Omit<RichTextEditorProps, 'className'>> & { className?: string; onAdvanced(html: RichText): void };

function SimpleEditor({ initialHtml, onChange, placeholder, minHeight, showPageBreak, padding, className, onAdvanced }: SimpleEditorProps) {
  const writing = useWritingArea(initialHtml, onChange);
  const { areaRef } = writing;
  // The text as stored goes over: pictures held back here are held back there too.
  const advanced = useCallback(() => {
    const area = areaRef.current;
    onAdvanced(area ? releasedHtml(area.innerHTML, area.ownerDocument) : '');
  }, [areaRef, onAdvanced]);
  return (
    <div className={['k-editor', className ?? ''].filter(Boolean).join(' ')}>
      <RichTextToolbar perform={writing.perform} showPageBreak={showPageBreak} onAdvanced={advanced} toolbarRef={writing.coverRef} />
      {writing.heldBack ? <RemotePicturesNotice onShow={writing.showRemote} /> : null}
      <WritingSurface writing={writing} placeholder={placeholder} minHeight={minHeight} padding={padding} />
    </div>
  );
}

export function RichTextEditor({
  initialHtml,
  onChange,
  placeholder,
  minHeight = 120,
  showPageBreak = false,
  padding = '12px',
  className,
}: RichTextEditorProps) {
  const { t } = useAppServices();
  // The latest text, and the text as it stood when the writer last moved between the two editors.
  const current = useRef(initialHtml);
  const [handedOver, setHandedOver] = useState({ advanced: false, html: initialHtml, returns: 0 });
  const changed = useLatest(onChange);
  const report = useCallback((html: RichText) => {
    current.current = html;
    changed.current(html);
  }, [changed]);
  const open = useCallback((html: RichText) => {
    current.current = html;
    setHandedOver((state) => ({ ...state, advanced: true, html }));
  }, []);
  // A new simple editor each time the advanced one closes: it shows the latest text, sanitized.
  const close = useCallback(() => setHandedOver((state) => ({ advanced: false, html: current.current, returns: state.returns + 1 })), []);

  const shown = placeholder ?? t('Scrivi qui…');
  if (handedOver.advanced) return <AdvancedMode html={handedOver.html} placeholder={shown} onChange={report} onClose={close} />;
  return (
    <SimpleEditor
      key={handedOver.returns}
      initialHtml={handedOver.html}
      onChange={report}
      placeholder={shown}
      minHeight={minHeight}
      showPageBreak={showPageBreak}
      padding={padding}
      className={className}
      onAdvanced={open}
    />
  );
}
