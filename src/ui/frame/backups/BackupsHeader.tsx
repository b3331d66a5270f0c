// The top of a backups screen: back, the title and the world it belongs to.
import { ArrowLeft } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { useAppServices } from '../../app-services';
// The same titles as the world screen's header, whose look it shares.
import { ScreenTitles } from '../../controls/ScreenTitles';
import { BACKUP_TEXT } from './backupTexts';

/** Back one step; the first entry of the app's history has nothing before it, and goes to `fallback`. */
export function useBack(fallback: string): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => {
    if (location.key === 'default') void navigate(fallback, { replace: true });
    else void navigate(-1);
  };
}

export function BackupsHeader({ title, subtitle, onBack }: { title: string; subtitle: string | null; onBack(): void }) {
  const { t } = useAppServices();
  return (
    <header className="k-backups-head">
      <button type="button" className="k-world-tool" title={t(BACKUP_TEXT.back)} aria-label={t(BACKUP_TEXT.back)} onClick={onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
      <ScreenTitles title={title} subtitle={subtitle} />
    </header>
  );
}
