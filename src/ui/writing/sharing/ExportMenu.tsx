// The document editor's "Esporta" menu.
import { Download } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { toast, ToolbarMenu } from '../../controls';
import type { Document } from '../documents';
import { useRemotePictures } from '../remotePictures';
import { exportDocument, type DocumentExport, type DocumentExportServices } from './documentExport';

const ENTRIES: readonly (readonly [DocumentExport, string])[] = [
  ['pdf', 'PDF (stampa)'],
  ['doc', 'Word (.doc)'],
  ['html', 'HTML (.html)'],
  ['md', 'Markdown (.md)'],
];

export function ExportMenu({ document }: { document: Document }) {
  const { host, phone, page } = useAppServices();
  const remote = useRemotePictures();
  const services: DocumentExportServices = {
    saveFile: (fileName, content) => host.files.save(fileName, content),
    readMedia: (reference) => host.media.bytes(reference),
    print: (html, delayMs) => phone.print({ html, delayMs }),
    holdBackFrom: remote.shown ? undefined : `${page.origin()}/`,
    success: (title, description) => void toast.success(title, { description }),
    error: (title) => void toast.error(title),
  };
  return (
    <ToolbarMenu
      label="Esporta"
      text="Esporta"
      icon={<Download size={16} />}
      align="right"
      width={200}
      items={ENTRIES.map(([kind, label]) => ({ label, run: () => void exportDocument(document, kind, services) }))}
    />
  );
}
