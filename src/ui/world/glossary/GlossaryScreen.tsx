// The `glossario` tab: the glossary window over an empty body. Closing it goes back to the thread.
import { useCallback, useMemo } from 'react';
import { useTheme, worldAccent } from '../../themes';
import type { SubScreenProps } from '../sub-screen-contract';
import type { ChangeOptions } from '../world-session';
import { storedGlossary, withGlossary, type GlossaryLink } from './glossary';
import { GlossaryWindow } from './GlossaryWindow';
import { linkRoute, linkTargets } from './linkTargets';
import { useAppServices } from '../../app-services';

export function GlossaryScreen({ world, change, open }: SubScreenProps) {
  const { t } = useAppServices();
  const { theme } = useTheme();
  const { points, documents, creatures, folders, folderItems, mindmap, settings } = world;
  // Only the fields the targets are made of work them out again: typing a definition does not.
  const targets = useMemo(
    () => linkTargets(t, { id: world.id, points, documents, creatures, folders, folderItems, mindmap, settings }),
    [t, world.id, points, documents, creatures, folders, folderItems, mindmap, settings],
  );
  const glossary = useMemo(() => storedGlossary({ id: world.id, settings }), [world.id, settings]);
  const onChange = useCallback(
    (next: readonly unknown[], options?: ChangeOptions) => change((current) => withGlossary(current, next), options),
    [change],
  );
  const onNavigate = useCallback((link: GlossaryLink) => open(linkRoute(link)), [open]);
  const onClose = useCallback(() => open(['filo'], { replace: true }), [open]);
  return (
    <GlossaryWindow open onClose={onClose} glossary={glossary} onChange={onChange} targets={targets} onNavigate={onNavigate} accent={worldAccent(theme)} />
  );
}
