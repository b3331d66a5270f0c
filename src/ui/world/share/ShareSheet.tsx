// "Condividi": the open item as a message, a Word file or a web page, or the whole world as a package.
import { FileText, Globe, MessageSquareText, Package } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { ActionSheet, toast } from '../../controls';
import { omittedNotice, PREPARING_WORLD, runShare, shareItem, shareWorld, type ShareMode, type ShareServices, type ShareToasts } from './shareActions';
import type { ShareItem } from './shareItem';

export interface ShareSheetProps {
  open: boolean;
  onClose(): void;
  /** The item of the screen that is open, or null. */
  item: ShareItem | null;
  worldId: string;
  worldName: string;
  /** Saves the pending version at once. */
  flush(): Promise<void>;
}

const toasts: ShareToasts = {
  loading: (title) => toast.loading(title),
  error: (title) => void toast.error(title),
};

function useShareServices(): ShareServices {
  const { host, phone } = useAppServices();
  return {
    shareText: (options) => phone.shareText(options),
    shareFile: (options) => phone.shareFile(options),
    readMedia: (reference) => host.media.bytes(reference),
    packageFile: (id) => host.worlds.packageFile(id),
  };
}

export function ShareSheet({ open, onClose, item, worldId, worldName, flush }: ShareSheetProps) {
  const services = useShareServices();
  const asItem = (mode: ShareMode) => () => void runShare(() => shareItem(item!, mode, services), flush, toasts);
  const asWorld = () =>
    void runShare(
      async () => {
        const notice = omittedNotice(await shareWorld(worldId, worldName, services));
        if (notice) toast.message(notice);
      },
      flush,
      toasts,
      PREPARING_WORLD,
    );
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      title="Condividi"
      subtitle={item ? `«${item.title}» oppure tutto il mondo` : 'Tutto il mondo, con le immagini: si apre con Kestro'}
      entries={[
        item && { label: 'Come messaggio', hint: 'Il testo, per WhatsApp, Telegram, SMS…', icon: <MessageSquareText size={20} />, onClick: asItem('text') },
        item && { label: 'Documento Word (.doc)', hint: 'Con formattazione e immagini, per Mail e Drive', icon: <FileText size={20} />, onClick: asItem('doc') },
        item && { label: 'Pagina web (.html)', hint: 'Si apre in qualsiasi browser', icon: <Globe size={20} />, onClick: asItem('html') },
        { label: 'Tutto il mondo (.kestro)', hint: 'Da aprire con Kestro sul PC', icon: <Package size={20} />, onClick: asWorld },
      ]}
    />
  );
}
