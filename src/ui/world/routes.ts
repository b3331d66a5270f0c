// The world screen's routes: which sub-screen each first segment opens, and the paths it navigates to.
import type { Lookup, UiText } from '../../shell/i18n';
import type { World } from '../../store/types';
import type { SubScreen, TabId } from './sub-screen-contract';
import { TEXT } from './texts';

export interface RouteSlot {
  kind: 'main' | 'detail';
  /** The lit tab; none for an unknown route. */
  tab: TabId | null;
  /** The title of a detail whose item is missing or untitled; main routes show the world's name. */
  defaultTitle: UiText | null;
}

/** Every route the screen knows, built or not. */
export const ROUTE_SLOTS: Readonly<Record<string, RouteSlot>> = {
  filo: { kind: 'main', tab: 'filo', defaultTitle: null },
  point: { kind: 'detail', tab: 'filo', defaultTitle: 'Punto' },
  mappa: { kind: 'main', tab: 'mappa', defaultTitle: null },
  node: { kind: 'detail', tab: 'mappa', defaultTitle: 'Nodo' },
  documenti: { kind: 'main', tab: 'documenti', defaultTitle: null },
  doc: { kind: 'detail', tab: 'documenti', defaultTitle: 'Documento' },
  archivio: { kind: 'main', tab: 'archivio', defaultTitle: null },
  folder: { kind: 'detail', tab: 'archivio', defaultTitle: 'Cartella' },
  element: { kind: 'detail', tab: 'archivio', defaultTitle: 'Elemento' },
  glossario: { kind: 'main', tab: 'glossario', defaultTitle: null },
  idee: { kind: 'main', tab: 'idee', defaultTitle: null },
};

const UNKNOWN: RouteSlot = { kind: 'main', tab: null, defaultTitle: null };

export const TABS: readonly { id: TabId; label: UiText }[] = [
  { id: 'filo', label: 'Filo' },
  { id: 'mappa', label: 'Mappa' },
  { id: 'documenti', label: 'Documenti' },
  { id: 'archivio', label: 'Archivio' },
  { id: 'glossario', label: 'Glossario' },
  { id: 'idee', label: 'Idee' },
];

export type ScreenRegistry = Readonly<Partial<Record<string, SubScreen>>>;

export interface ResolvedRoute extends RouteSlot {
  first: string;
  /** The segments after the first, for the sub-screen. */
  rest: string[];
  /** The built sub-screen, or null: the route shows the not-found text. */
  screen: SubScreen | null;
  title: string;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is taken as written rather than failing the whole screen.
    return segment;
  }
}

/** The decoded segments after `/world/<id>` of an in-app path. */
export function worldSegments(pathname: string): string[] {
  const parts = pathname.split('/').filter((part) => part !== '');
  return parts[0] === 'world' ? parts.slice(2).map(decodeSegment) : [];
}

export function worldPath(id: string, segments: readonly string[]): string {
  return ['', 'world', id, ...segments].map(encodeURIComponent).join('/');
}

export function worldName(t: Lookup, world: World): string {
  return typeof world.name === 'string' && world.name.trim() ? world.name : t(TEXT.unnamedWorld);
}

/**
 * Where ← leads from a detail that opened first, with nothing before it in the history: a card's
 * folder, or else the list of its tab.
 */
export function parentSegments(route: Pick<ResolvedRoute, 'first' | 'rest' | 'tab'>): string[] {
  if (route.first === 'element' && route.rest[0]) return ['folder', route.rest[0]];
  return [route.tab ?? 'filo'];
}

/** Which sub-screen the segments open, and the header's title for it. */
export function resolveRoute(t: Lookup, segments: readonly string[], world: World, screens: ScreenRegistry): ResolvedRoute {
  const first = segments[0] ?? 'filo';
  const rest = segments.slice(1);
  const slot = Object.hasOwn(ROUTE_SLOTS, first) ? ROUTE_SLOTS[first] : UNKNOWN;
  const built = slot === UNKNOWN ? undefined : screens[first];
  if (slot.kind === 'main') return { ...slot, first, rest, screen: built ?? null, title: worldName(t, world) };
  const defaultTitle = slot.defaultTitle ? t(slot.defaultTitle) : '';
  const itemTitle = built?.itemTitle ? built.itemTitle(world, rest, t) : built ? defaultTitle : null;
  // A detail whose item is gone shows the not-found text under its default title.
  if (!built || itemTitle === null) return { ...slot, first, rest, screen: null, title: defaultTitle };
  return { ...slot, first, rest, screen: built, title: itemTitle.trim() ? itemTitle : defaultTitle };
}
