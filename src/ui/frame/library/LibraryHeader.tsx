// The top of the library: where it lives, its title, and the refresh and menu buttons.
import { Cloud, EllipsisVertical, RefreshCw } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { Spinner } from '../../controls/Spinner';

export interface LibraryHeaderProps {
  where: string;
  loading: boolean;
  onRefresh(): void;
  onMenu(): void;
}

export function LibraryHeader({ where, loading, onRefresh, onMenu }: LibraryHeaderProps) {
  const { t } = useAppServices();
  return (
    <header className="k-library-head">
      <div className="k-library-topline">
        <div className="k-library-where">
          <Cloud size={14} aria-hidden="true" />
          <span>{where}</span>
        </div>
        <div className="k-library-tools">
          <button type="button" className="k-icon-button" title={t('Aggiorna')} aria-label={t('Aggiorna')} aria-busy={loading || undefined} onClick={onRefresh}>
            {loading ? <Spinner size={20} /> : <RefreshCw size={20} aria-hidden="true" />}
          </button>
          <button type="button" className="k-icon-button" title={t('Altro')} aria-label={t('Altro')} aria-haspopup="dialog" onClick={onMenu}>
            <EllipsisVertical size={20} aria-hidden="true" />
          </button>
        </div>
      </div>
      <h1 className="k-screen-title k-library-title">{t('La mia biblioteca')}</h1>
    </header>
  );
}
