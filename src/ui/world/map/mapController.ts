// What runs a map view outside React: the gesture engine, the view's size, the listeners on its
// element, the transform set straight on the map layer, and the decision of when to draw again. The
// component hands it the latest props after each render and draws whatever it settles on.
import { systemTimers } from '../timers';
import { fitTransform, toMap, type Box, type Point, type Size, type Transform } from './geometry';
import { MapGestures, type MapMode } from './gestures';
import { HitIndex } from './hit-index';
import { pictureRadius, type MapItem } from './scene';
import { containsBox, itemRoom, pictureScale, viewBox } from './visible';

/** Half of a 44-pixel touch target: small items stay easy to hit at any zoom. */
const TOUCH_REACH_PX = 22;
/** A wheel turn is over when no notch follows within this time. */
const WHEEL_SETTLE_MS = 150;

/** A view to draw: the transform, the view's size and its device pixels per CSS pixel. */
export interface Settled {
  transform: Transform;
  size: Size;
  pixelRatio: number;
}

/** What the controller reads of the component on every gesture. */
export interface MapInputs {
  items: readonly MapItem[];
  mode?: MapMode;
  onTap?(item: string): void;
  onLongPress?(item: string): void;
  onDrag?(item: string, position: Point | null): void;
  onDrop?(item: string, position: Point): void;
  vibrate(milliseconds: number): void;
  /** Told each time the view comes to rest somewhere new. */
  onSettle(settled: Settled): void;
}

const NO_INPUTS: MapInputs = { items: [], vibrate: () => {}, onSettle: () => {} };

export class MapController {
  readonly gestures: MapGestures;
  private inputs: MapInputs = NO_INPUTS;
  private hits = new HitIndex([]);
  private positions = new Map<string, Point>();
  private indexed: readonly MapItem[] = [];
  private size: Size = { width: 0, height: 0 };
  private view: HTMLElement | null = null;
  private plane: HTMLElement | null = null;
  /** The drawn part of the map, and the zoom its pictures were drawn at. */
  private drawn: { box: Box; zoom: number } | null = null;
  private last: Settled | null = null;

  constructor() {
    this.gestures = new MapGestures({
      timers: systemTimers,
      settings: () => ({ mode: this.inputs.mode ?? 'none', reportsLongPress: Boolean(this.inputs.onLongPress) }),
      itemAt: (point) => this.itemAt(point),
      positionOf: (item) => this.positions.get(item) ?? null,
      onTransform: (transform) => this.show(transform),
      onTap: (item) => this.inputs.onTap?.(item),
      onLongPress: (item) => this.inputs.onLongPress?.(item),
      onDrag: (item, position) => this.inputs.onDrag?.(item, position),
      onDrop: (item, position) => this.inputs.onDrop?.(item, position),
      vibrate: (milliseconds) => this.inputs.vibrate(milliseconds),
    });
  }

  update(inputs: MapInputs): void {
    this.inputs = inputs;
    if (inputs.items !== this.indexed) {
      this.indexed = inputs.items;
      this.hits = new HitIndex(inputs.items.map((item) => ({ id: item.id, x: item.x, y: item.y, radius: pictureRadius(item.picture) })));
      this.positions = new Map(inputs.items.map((item) => [item.id, { x: item.x, y: item.y }]));
    }
  }

  /** What the component has drawn, so a pan that nears its edge draws again. */
  drew(box: Box | null, zoom: number): void {
    this.drawn = box ? { box, zoom } : null;
  }

  /** Everything in view, as the fit button and a first showing do. */
  fit(): void {
    this.gestures.setTransform(fitTransform(this.inputs.items, this.size, itemRoom));
    this.settle();
  }

  /** Starts listening on the view's element; the returned function stops. */
  attach(view: HTMLElement, plane: HTMLElement): () => void {
    this.view = view;
    this.plane = plane;
    const stopInput = this.listen(view);
    this.measure();
    const Observer = view.ownerDocument.defaultView?.ResizeObserver;
    const observer = Observer ? new Observer(() => this.measure()) : null;
    observer?.observe(view);
    return () => {
      stopInput();
      observer?.disconnect();
      this.gestures.dispose();
      this.view = null;
      this.plane = null;
    };
  }

  private measure(): void {
    if (!this.view) return;
    const next = { width: this.view.clientWidth, height: this.view.clientHeight };
    const changed = next.width !== this.size.width || next.height !== this.size.height;
    this.size = next;
    if (changed || !this.gestures.transform) this.fit();
  }

  /** Draws for the current transform, unless that is what is drawn already. */
  private settle(): void {
    if (!this.gestures.busy) this.plane?.classList.remove('k-map-moving');
    const transform = this.gestures.transform;
    if (!transform) return;
    const last = this.last;
    const same = last && last.transform === transform && last.size.width === this.size.width && last.size.height === this.size.height;
    if (same) return;
    this.last = { transform, size: { ...this.size }, pixelRatio: this.view?.ownerDocument.defaultView?.devicePixelRatio ?? 1 };
    this.inputs.onSettle(this.last);
  }

  private show(transform: Transform): void {
    const plane = this.plane;
    if (plane) {
      if (this.gestures.busy) plane.classList.add('k-map-moving');
      plane.style.transform = `translate(${transform.x}px, ${transform.y}px) scale(${transform.z})`;
    }
    this.view?.setAttribute('data-transform', `${transform.x.toFixed(1)},${transform.y.toFixed(1)},${transform.z.toFixed(4)}`);
    // Nearing the edge of what is drawn: draw round the new place without waiting for the gesture to end.
    if (this.drawn && !containsBox(this.drawn.box, viewBox(transform, this.size))) {
      this.drawn = null;
      this.view?.ownerDocument.defaultView?.requestAnimationFrame(() => this.settle());
    }
  }

  private itemAt(point: Point): string | null {
    const transform = this.gestures.transform;
    if (!transform) return null;
    const scale = pictureScale(this.drawn?.zoom ?? transform.z);
    return this.hits.at(toMap(transform, point), TOUCH_REACH_PX / transform.z, scale);
  }

  /** The element's own listeners: the wheel must refuse the page's scroll, and a pan must not wait for events to bubble. */
  private listen(element: HTMLElement): () => void {
    const gestures = this.gestures;
    let corner = { left: 0, top: 0 };
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      corner = { left: box.left, top: box.top };
    };
    const local = (event: MouseEvent): Point => ({ x: event.clientX - corner.left, y: event.clientY - corner.top });
    const settleWhenIdle = () => {
      if (!gestures.busy) this.settle();
    };
    // The view's own buttons take their touches; they never start a gesture of the map.
    const onControl = (event: Event) => event.target instanceof Element && event.target.closest('[data-map-control]') !== null;

    const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
      ['pointerdown', (event: PointerEvent) => {
        if ((event.pointerType === 'mouse' && event.button !== 0) || onControl(event)) return;
        if (!gestures.busy) measure();
        element.setPointerCapture?.(event.pointerId);
        gestures.down(event.pointerId, local(event));
      }],
      ['pointermove', (event: PointerEvent) => gestures.move(event.pointerId, local(event))],
      ['pointerup', (event: PointerEvent) => {
        gestures.up(event.pointerId);
        settleWhenIdle();
      }],
      ['pointercancel', (event: PointerEvent) => {
        gestures.cancel(event.pointerId);
        settleWhenIdle();
      }],
      ['lostpointercapture', (event: PointerEvent) => {
        gestures.cancel(event.pointerId);
        settleWhenIdle();
      }],
      ['wheel', (event: WheelEvent) => {
        event.preventDefault();
        measure();
        gestures.wheel(event.deltaY, local(event));
        clearTimeout(wheelTimer);
        wheelTimer = setTimeout(settleWhenIdle, WHEEL_SETTLE_MS);
      }, { passive: false }],
      ['contextmenu', (event: MouseEvent) => {
        event.preventDefault();
        if (onControl(event)) return;
        measure();
        gestures.contextMenu(local(event));
      }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener as EventListener, options);
    return () => {
      clearTimeout(wheelTimer);
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
    };
  }
}
