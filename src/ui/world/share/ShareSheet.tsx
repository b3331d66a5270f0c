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
  const { t } = useAppServices();
  const services = useShareServices();
  // The share's own texts and the failures it meets, in the writer's language.
  const toasts: ShareToasts = {
    loading: (title) => toast.loading(t.message(title)),
    error: (title) => void toast.error(t.message(title)),
  };
  const asItem = (mode: ShareMode) => () => void runShare(() => shareItem(item!, mode, services), flush, toasts);
  const asWorld = () =>
    void runShare(
      async () => {
        const notice = omittedNotice(t, await shareWorld(worldId, worldName, services));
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
      title={t('Condividi')}
      subtitle={item ? t('«{{name}}» oppure tutto il mondo', { name: item.title }) : t('Tutto il mondo, con le immagini: si apre con Kestro')}
      entries={[
        item && { label: t('Come messaggio'), hint: t('Il testo, per WhatsApp, Telegram, SMS…'), icon: <MessageSquareText size={20} />, onClick: asItem('text') },
        item && { label: t('Documento Word (.doc)'), hint: t('Con formattazione e immagini, per Mail e Drive'), icon: <FileText size={20} />, onClick: asItem('doc') },
        item && { label: t('Pagina web (.html)'), hint: t('Si apre in qualsiasi browser'), icon: <Globe size={20} />, onClick: asItem('html') },
        { label: t('Tutto il mondo (.kestro)'), hint: t('Da aprire con Kestro sul PC'), icon: <Package size={20} />, onClick: asWorld },
      ]}
    />
  );
}
