// The document editor's "Esporta" menu.
import type { UiText } from '../../../shell/i18n';
import { Download } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { toast, ToolbarMenu } from '../../controls';
import type { Document } from '../documents';
import { useRemotePictures } from '../remotePictures';
import { exportDocument, type DocumentExport, type DocumentExportServices } from './documentExport';

const ENTRIES: readonly (readonly [DocumentExport, UiText])[] = [
  ['pdf', 'PDF (stampa)'],
  ['doc', 'Word (.doc)'],
  ['html', 'HTML (.html)'],
  ['md', 'Markdown (.md)'],
];

export function ExportMenu({ document }: { document: Document }) {
  const { host, phone, page, t } = useAppServices();
  const remote = useRemotePictures();
  const services: DocumentExportServices = {
    saveFile: (fileName, content) => host.files.save(fileName, content),
    readMedia: (reference) => host.media.bytes(reference),
    print: (html, delayMs) => phone.print({ html, delayMs }),
    holdBackFrom: remote.shown ? undefined : `${page.origin()}/`,
    success: (title, description) => void toast.success(t.message(title), { description: t.message(description) }),
    error: (title) => void toast.error(t.message(title)),
  };
  return (
    <ToolbarMenu
      label={t('Esporta')}
      text={t('Esporta')}
      icon={<Download size={16} />}
      align="right"
      width={200}
      items={ENTRIES.map(([kind, label]) => ({ label: t(label), run: () => void exportDocument(document, kind, services) }))}
    />
  );
}
