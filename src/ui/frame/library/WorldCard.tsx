// One world of the library: its cover, name, description, counts and when it was last saved.
import { useState } from 'react';
import type { World } from '../../../store/types';
import { useAppServices } from '../../app-services';
import { useLongPress } from '../../controls';
import { countsLine, coverLetter, coverReference, dateLine, worldDescription, worldName } from './worldCard';

function Cover({ world }: { world: World }) {
  const { host } = useAppServices();
  const reference = coverReference(world);
  const [broken, setBroken] = useState(false);
  if (reference && !broken) {
    return (
      <span className="k-shelf-cover">
        <img src={host.mediaUrl(reference)} alt="" loading="lazy" onError={() => setBroken(true)} />
      </span>
    );
  }
  return (
    <span className="k-shelf-cover k-shelf-cover-letter" aria-hidden="true">
      {coverLetter(world)}
    </span>
  );
}

/** A tap opens the world; a long press offers its other actions. */
export function WorldCard({ world, onOpen, onActions }: { world: World; onOpen(): void; onActions(): void }) {
  const { t } = useAppServices();
  const description = worldDescription(world);
  const date = dateLine(t, world);
  const press = useLongPress(onActions);
  return (
    <button type="button" className="k-choice-card k-shelf-card" onClick={onOpen} {...press}>
      <Cover world={world} />
      <span className="k-shelf-text">
        <span className="k-shelf-name">{worldName(world)}</span>
        {description ? <span className="k-shelf-description">{description}</span> : null}
        <span className="k-shelf-counts">{countsLine(t, world)}</span>
        {date ? <span className="k-shelf-date">{date}</span> : null}
      </span>
    </button>
  );
}
