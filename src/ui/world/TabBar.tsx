// The six tabs of the main sub-screens. A tab replaces the current history entry.
import { Archive, BookA, FileText, Lightbulb, Network, Waypoints, type LucideIcon } from 'lucide-react';
import { useAppServices } from '../app-services';
import { TABS } from './routes';
import type { TabId } from './sub-screen-contract';

const ICONS: Record<TabId, LucideIcon> = {
  filo: Waypoints,
  mappa: Network,
  documenti: FileText,
  archivio: Archive,
  glossario: BookA,
  idee: Lightbulb,
};

export function TabBar({ lit, onPick }: { lit: TabId | null; onPick(tab: TabId): void }) {
  const { t } = useAppServices();
  return (
    <nav className="k-tabbar" aria-label={t('Sezioni del mondo')}>
      {TABS.map(({ id, label }) => {
        const Icon = ICONS[id];
        return (
          <button
            key={id}
            type="button"
            className="k-tab"
            aria-current={id === lit ? 'page' : undefined}
            onClick={() => onPick(id)}
          >
            <span className="k-tab-icon">
              <Icon size={21} aria-hidden="true" />
            </span>
            <span className="k-tab-label">{t(label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
