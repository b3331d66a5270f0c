// The point editor's concept-network tab: the network on the item's `nodes` and `edges`, and the
// notes beside it on `graphNote`, shown or hidden by a button (screen state only).
import { NotebookPen } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useAppServices } from '../../app-services';
import { RichTextEditor } from '../../writing/RichTextEditor';
import { UNNAMED_CREATURE } from '../../../store/fallback-names';
import { BESTIARY_ID, cardsOf } from '../archive/archive';
import { usePicturePicker } from '../media/usePicturePicker';
import type { TabBodyProps } from '../point-editor/tabBodyProps';
import { listOf, textOf } from '../records';
import { ConceptNetwork } from './ConceptNetwork';
import type { NetworkCreature } from './ConceptNodeEditor';


export const NOTES_MIN_HEIGHT = 320;

export function GraphTabBody({ item, edit, links }: TabBodyProps) {
  const { t } = useAppServices();
  const [notes, setNotes] = useState(false);
  const { creatures: stored } = links.world;
  const creatures = useMemo(
    (): NetworkCreature[] => cardsOf({ id: '', creatures: stored }, BESTIARY_ID).map((card) => ({ id: card.id, name: textOf(card.name) || t(UNNAMED_CREATURE), image: card.image })),
    [stored, t],
  );
  const pickPicture = usePicturePicker('Caricamento immagine fallito');
  return (
    <div className="k-graph-tab">
      <div className="k-graph-head">
        <button type="button" className="k-pill-button k-network-button" aria-pressed={notes} onClick={() => setNotes(!notes)}>
          <NotebookPen size={16} aria-hidden="true" />
          {notes ? t('Nascondi note') : t('Note a fianco')}
        </button>
      </div>
      <div className="k-graph-panes">
        <ConceptNetwork
          nodes={listOf(item.nodes)}
          edges={listOf(item.edges)}
          creatures={creatures}
          onChange={(network, options) => edit((current) => ({ ...current, nodes: [...network.nodes], edges: [...network.edges] }), options)}
          pickPicture={pickPicture}
        />
        {notes ? (
          <div className="k-graph-notes">
            <RichTextEditor
              initialHtml={textOf(item.graphNote)}
              onChange={(graphNote) => edit((current) => ({ ...current, graphNote }))}
              placeholder={t('Appunti accanto alla rete…')}
              minHeight={NOTES_MIN_HEIGHT}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
