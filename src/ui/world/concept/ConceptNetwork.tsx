// A key point's concept network: the toolbar (a new node, connecting, the counter), the scrolling
// board with the links under the cards, and the editor of the chosen node. It owns no nodes: every
// change hands both lists upward, a drag as one change on release.
import { Link2, Plus } from 'lucide-react';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { shortId } from '../../../store/ids';
import type { Lookup } from '../../../shell/i18n/lookup';
import { useAppServices } from '../../app-services';
import { toast } from '../../controls';
import { useBoardDrag } from '../board/useBoardDrag';
import type { Point } from '../map/geometry';
import type { PickPicture } from '../media/usePicturePicker';
import { ReaderList } from '../readers/ReaderList';
import { readerItems } from '../readers/readerItems';
import { useEdits } from '../useEdits';
import type { ChangeOptions } from '../world-session';
import { ConceptNodeEditor, type NetworkCreature } from './ConceptNodeEditor';
import {
  addNode, CONNECT_OFF, deleteNode, NEW_NODE_LABEL, newNode, nodeText, shownNodes, storedLinks, tapWhileConnecting, toggleConnecting, toggleLink, typeLabel, updateNode,
  type ConnectState, type Network,
} from './network';
import { cornersOf, drawnLinks, linkPath, sheetExtent } from './networkGeometry';
import { NodeCard, type CardRole } from './NodeCard';
import { useBoardHeight } from './useBoardHeight';
import './network.css';

/** "1 nodo · 2 collegamenti": each count with its noun, singular for exactly one. */
export function networkCount(t: Lookup, nodes: number, links: number): string {
  const noun = nodes === 1 ? t('{{n}} nodo', { n: nodes }) : t('{{n}} nodi', { n: nodes });
  const linked = links === 1 ? t('{{e}} collegamento', { e: links }) : t('{{e}} collegamenti', { e: links });
  return `${noun} · ${linked}`;
}

export interface ConceptNetworkProps {
  nodes: readonly unknown[];
  edges: readonly unknown[];
  creatures: readonly NetworkCreature[];
  onChange(network: Network, options?: ChangeOptions): void;
  /** Picks and stores a picture; null where pictures cannot be added here. */
  pickPicture: PickPicture | null;
}

function roleOf(connect: ConnectState, id: string): CardRole {
  if (connect.kind === 'off') return 'idle';
  return connect.kind === 'chosen' && connect.id === id ? 'chosen' : 'target';
}

/** The links of a dragged card drawn where it is now, straight on the page: nothing else is drawn again. */
function useLinkPreview(board: RefObject<HTMLDivElement | null>, corners: ReadonlyMap<string, Point>) {
  const touching = useRef<{ id: string; paths: SVGPathElement[] } | null>(null);
  return {
    move(id: string, at: Point) {
      if (touching.current?.id !== id) {
        const all = board.current?.querySelectorAll<SVGPathElement>('path[data-from]') ?? [];
        touching.current = { id, paths: [...all].filter((path) => path.dataset.from === id || path.dataset.to === id) };
      }
      for (const path of touching.current.paths) {
        const from = path.dataset.from === id ? at : corners.get(path.dataset.from!);
        const to = path.dataset.to === id ? at : corners.get(path.dataset.to!);
        if (from && to) path.setAttribute('d', linkPath(from, to));
      }
    },
    end(id: string, at: Point | null) {
      // A drag given up puts its links back; a drop is drawn again from the new positions.
      if (!at) this.move(id, corners.get(id)!);
      touching.current = null;
    },
  };
}

export function ConceptNetwork({ nodes, edges, creatures, onChange, pickPicture }: ConceptNetworkProps) {
  const { t } = useAppServices();
  const network = useMemo<Network>(() => ({ nodes, edges }), [nodes, edges]);
  const [connect, setConnect] = useState<ConnectState>(CONNECT_OFF);
  const [editing, setEditing] = useState<string | null>(null);
  const board = useRef<HTMLDivElement>(null);
  const height = useBoardHeight();
  const shown = shownNodes(network);
  const corners = useMemo(() => cornersOf(network), [network]);
  const links = useMemo(() => drawnLinks(network, corners), [network, corners]);
  const preview = useLinkPreview(board, corners);
  const edit = useEdits(network, onChange);

  useBoardDrag(board, {
    canDrag: () => connect.kind === 'off',
    positionOf: (id) => corners.get(id) ?? null,
    onPreview: (id, at) => preview.move(id, at),
    onEnd: (id, at) => preview.end(id, at),
    onDrop: (id, at) => edit((current) => updateNode(current, id, { x: at.x, y: at.y }), { step: true }),
  });

  const onTap = useCallback(
    (id: string) => {
      const { state, pair } = tapWhileConnecting(connect, id);
      setConnect(state);
      if (!pair) return;
      let linked = false;
      edit((current) => {
        const toggled = toggleLink(current, pair[0], pair[1], shortId());
        linked = toggled.linked;
        return toggled.network;
      });
      toast.success(t(linked ? 'Nodi collegati' : 'Nodi scollegati'));
    },
    [connect, edit, t],
  );
  const onDelete = useCallback(
    (id: string) => {
      edit((current) => deleteNode(current, id));
      setEditing((was) => (was === id ? null : was));
    },
    [edit],
  );
  const add = () => {
    const node = newNode(shortId(), t(NEW_NODE_LABEL), Math.random);
    edit((current) => addNode(current, node));
    setEditing(node.id);
  };
  const edited = editing ? shown.find((node) => node.id === editing) : undefined;
  const extent = useMemo(() => sheetExtent(corners), [corners]);
  const pick = pickPicture && edited
    ? async () => {
        const reference = await pickPicture();
        if (!reference) return;
        edit((current) => updateNode(current, edited.id, { image: reference }));
        toast.success(t('Immagine caricata'));
      }
    : null;

  return (
    <div className="k-network">
      <div className="k-network-toolbar">
        <button type="button" className="k-pill-button k-network-button" onClick={add}>
          <Plus size={16} aria-hidden="true" />
          {t('Nodo')}
        </button>
        <button type="button" className="k-pill-button k-network-button" aria-pressed={connect.kind !== 'off'} onClick={() => setConnect(toggleConnecting(connect))}>
          <Link2 size={16} aria-hidden="true" />
          {connect.kind === 'off' ? t('Collega') : t('Seleziona 2 nodi…')}
        </button>
        <span className="k-network-count">{networkCount(t, shown.length, storedLinks(network).length)}</span>
      </div>
      <div ref={board} className="k-network-board" style={{ height: height.value }} data-connecting={connect.kind !== 'off' || undefined}>
        <div className="k-network-sheet" style={{ width: extent.width, height: extent.height }}>
          <svg className="k-network-links" width={extent.width} height={extent.height} aria-hidden="true">
            {links.map((link) => (
              <path key={link.id} d={link.d} data-from={link.from} data-to={link.to} />
            ))}
          </svg>
          {shown.map((node, index) => (
            <NodeCard
              key={`${index}:${node.id}`}
              node={node}
              at={corners.get(node.id)!}
              role={roleOf(connect, node.id)}
              editing={editing === node.id}
              onTap={onTap}
              onEdit={setEditing}
              onDelete={onDelete}
            />
          ))}
        </div>
        {shown.length === 0 ? <p className="k-network-empty">{t('Aggiungi nodi per espandere la descrizione.')}</p> : null}
      </div>
      <ReaderList
        label={t('Nodi della rete')}
        items={readerItems(shown.map((node) => ({ id: node.id, name: nodeText(node, 'label') || t('Nodo'), kind: t(typeLabel(node)), ...corners.get(node.id)! })), network.edges)}
        actions={{
          open: connect.kind === 'off' ? { label: t('Modifica'), run: setEditing } : { label: t('Collega'), run: onTap },
          move: (id, at) => edit((current) => updateNode(current, id, { x: at.x, y: at.y }), { step: true }),
          remove: onDelete,
        }}
      />
      <div className="k-network-resize" title={t("Trascina per cambiare l'altezza")} aria-label={t("Trascina per cambiare l'altezza")} role="separator" {...height.handle} />
      {edited ? (
        <ConceptNodeEditor
          key={edited.id}
          node={edited}
          creatures={creatures}
          onEdit={(fields) => edit((current) => updateNode(current, edited.id, fields))}
          onClose={() => setEditing(null)}
          onPickPicture={pick}
        />
      ) : null}
    </div>
  );
}
