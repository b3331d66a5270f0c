// The pannable, zoomable plane of the thread map and the mind map. Gestures run in `MapGestures`,
// driven by the view's `MapController`; the map layer is moved by a transform set straight on its
// element, so a pan or a pinch costs the page no new layout or drawing. What is drawn (the items near
// the view, which labels fit, how large they are) is worked out and drawn again only when a gesture
// settles or the view nears the edge of it.
import type { UiText } from '../../../shell/i18n';
import { Maximize } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../../app-services';
import type { DrawArea, DrawnScene } from './drawMap';
import type { Point } from './geometry';
import type { MapMode } from './gestures';
import { MapCanvas } from './MapCanvas';
import { MapController, type Settled } from './mapController';
import type { MapItem, MapLink } from './scene';
import { batchLinks, itemsIn, linksIn, placeLabels, viewBox } from './visible';
import './map.css';

/** The map is drawn this many views beyond each edge, so a pan rarely reaches the end of it. */
const DRAWN_MARGIN = 0.25;
/** The most canvas pixels the drawn part may take: a phone's memory, not the zoom, sets the limit. */
const MAX_CANVAS_PIXELS = 6_000_000;
export const FIT_LABEL: UiText = 'Mostra tutto';

export interface MapViewProps {
  items: readonly MapItem[];
  links: readonly MapLink[];
  onTap?(item: string): void;
  /** Without it a held touch is a tap. */
  onLongPress?(item: string): void;
  emptyText: string;
  /** Drawn under the map, filling the view. */
  background?: ReactNode;
  mode?: MapMode;
  selectedId?: string | null;
  /** A dragged item's position while it moves in move mode, and null when the drag ends. */
  onDrag?(item: string, position: Point | null): void;
  onDrop?(item: string, position: Point): void;
  hint?: string | null;
  label: string;
}

interface PlaneContent {
  scene: DrawnScene;
  area: DrawArea | null;
  linkCount: number;
}

const NOTHING: PlaneContent = { scene: { items: [], batches: [], labels: new Set(), selectedId: null }, area: null, linkCount: 0 };

function planeContent(items: readonly MapItem[], links: readonly MapLink[], settled: Settled | null, selectedId: string | null): PlaneContent {
  if (!settled || settled.size.width === 0) return NOTHING;
  const { transform, size, pixelRatio } = settled;
  const box = viewBox(transform, size, DRAWN_MARGIN);
  const drawn = itemsIn(items, box, transform.z);
  const near = linksIn(links, box);
  const area = (box.right - box.left) * (box.bottom - box.top);
  const resolution = Math.min(transform.z * pixelRatio, Math.sqrt(MAX_CANVAS_PIXELS / area));
  return {
    scene: { items: drawn, batches: batchLinks(near), labels: placeLabels(drawn, transform, selectedId), selectedId },
    area: { box, zoom: transform.z, resolution },
    linkCount: near.length,
  };
}

export function MapView(props: MapViewProps) {
  const { t } = useAppServices();
  const { items, links, selectedId = null } = props;
  const { vibrate } = useAppServices();
  const view = useRef<HTMLDivElement>(null);
  const plane = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new MapController());
  const [settled, setSettled] = useState<Settled | null>(null);

  useLayoutEffect(() => {
    controller.update({ ...props, vibrate, onSettle: setSettled });
  }, [controller, props, vibrate]);
  useLayoutEffect(() => controller.attach(view.current!, plane.current!), [controller]);

  const content = useMemo(() => planeContent(items, links, settled, selectedId), [items, links, settled, selectedId]);
  useLayoutEffect(() => controller.drew(content.area?.box ?? null, content.area?.zoom ?? 1), [controller, content]);

  return (
    // What is drawn is counted on the element: the canvas itself cannot be read by those who check it.
    <div ref={view} className="k-map" role="region" aria-label={props.label} data-drawn={content.scene.items.length} data-links={content.linkCount}>
      {props.background}
      <div ref={plane} className="k-map-plane">
        <MapCanvas scene={content.scene} area={content.area} />
      </div>
      {props.hint ? <p className="k-map-hint">{props.hint}</p> : null}
      {items.length === 0 ? <p className="k-map-empty">{props.emptyText}</p> : null}
      <button type="button" className="k-map-fit" title={t(FIT_LABEL)} data-map-control onClick={() => controller.fit()}>
        <Maximize size={16} aria-hidden="true" />
        <span>{t(FIT_LABEL)}</span>
      </button>
    </div>
  );
}
