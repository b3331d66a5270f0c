// A key point's concept network (`nodes`, `edges` of the point or mind-map node): typed cards read
// tolerantly, links between them, and the edits of the network tab. Each edit returns new lists;
// entries it does not touch, readable or not, stay as stored.
import { isIdentified, isLink, listOf, positionOf, textOf, toggleLinkIn, updateIn, withoutLinksOf, type Identified, type Link } from '../records';
import type { Point } from '../map/geometry';

export const NODE_TYPES = [
  { type: 'concetto', label: 'Concetto', colour: '#1C1917' },
  { type: 'creatura', label: 'Creatura', colour: '#B45309' },
  { type: 'bioma', label: 'Bioma', colour: '#047857' },
  { type: 'fazione', label: 'Fazione', colour: '#6D28D9' },
] as const;

export type NodeType = (typeof NODE_TYPES)[number]['type'];

export interface ConceptNode extends Identified {
  label?: unknown;
  type?: unknown;
  content?: unknown;
  image?: unknown;
  x?: unknown;
  y?: unknown;
  creatureId?: unknown;
}

/** What the tab hands back with every change: both lists, as the point stores them. */
export interface Network {
  nodes: readonly unknown[];
  edges: readonly unknown[];
}

export const NEW_NODE_LABEL = 'Nuovo nodo';
/** Where new nodes land: a corner of the board, scattered a little so they do not cover each other. */
const NEW_NODE_AT: Point = { x: 60, y: 60 };
const NEW_NODE_SCATTER: Point = { x: 120, y: 80 };

export function networkOf(item: { nodes?: unknown; edges?: unknown }): Network {
  return { nodes: listOf(item.nodes), edges: listOf(item.edges) };
}

export function shownNodes(network: Network): ConceptNode[] {
  return network.nodes.filter(isIdentified);
}

/** Every readable link counts, those to missing nodes too. */
export function storedLinks(network: Network): Link[] {
  return network.edges.filter(isLink);
}

/** The node's type, or null for a type the phone does not know (drawn as a concept, no chip chosen). */
export function nodeTypeOf(node: ConceptNode): NodeType | null {
  return NODE_TYPES.find((entry) => entry.type === node.type)?.type ?? null;
}

/** The label of a node's type; a type the phone does not know reads as "Concetto", as it is drawn. */
export function typeLabel(node: ConceptNode): (typeof NODE_TYPES)[number]['label'] {
  const known = nodeTypeOf(node);
  return NODE_TYPES.find((entry) => entry.type === (known ?? 'concetto'))!.label;
}

export function nodeColour(node: ConceptNode): string {
  return (NODE_TYPES.find((entry) => entry.type === node.type) ?? NODE_TYPES[0]).colour;
}

/**
 * The colour a type is drawn in: its own, except the concept's near-black, which is the page's ink
 * and so drawn in the theme's text colour, visible on a dark theme's cards as well.
 */
export function typeInk(colour: string): string {
  return colour === NODE_TYPES[0].colour ? 'var(--k-text)' : colour;
}

export function nodeText(node: ConceptNode, field: 'label' | 'content'): string {
  return textOf(node[field]);
}

/** Where a card is drawn: its stored corner, never above or left of the board. */
export function nodePosition(node: ConceptNode): Point {
  const at = positionOf(node);
  return { x: Math.max(0, at.x), y: Math.max(0, at.y) };
}

/** A new concept near the board's corner; `random` gives numbers in [0, 1). */
export function newNode(id: string, label: string, random: () => number): ConceptNode {
  const x = NEW_NODE_AT.x + Math.floor(random() * NEW_NODE_SCATTER.x);
  const y = NEW_NODE_AT.y + Math.floor(random() * NEW_NODE_SCATTER.y);
  return { id, label, type: 'concetto', content: '', image: null, x, y };
}

export function addNode(network: Network, node: ConceptNode): Network {
  return { ...network, nodes: [...network.nodes, node] };
}

export function updateNode(network: Network, id: string, fields: Record<string, unknown>): Network {
  const nodes = updateIn(network.nodes, id, fields);
  return nodes ? { ...network, nodes } : network;
}

/** Removes the node and every link to or from it. */
export function deleteNode(network: Network, id: string): Network {
  const index = network.nodes.findIndex((entry) => isIdentified(entry) && entry.id === id);
  if (index < 0) return network;
  return { nodes: network.nodes.filter((_entry, at) => at !== index), edges: withoutLinksOf(network.edges, id) };
}

/** Joins two nodes, or parts them when a link joins them either way. */
export function toggleLink(network: Network, from: string, to: string, id: string): { network: Network; linked: boolean } {
  const { links, linked } = toggleLinkIn(network.edges, from, to, id);
  return { network: { ...network, edges: links }, linked };
}

/**
 * Ties the node to a creature in one change: its id, the type "creatura", its name, and its cover
 * when it has one. Untying only clears the id: the name and type it took stay.
 */
export function linkCreature(node: ConceptNode, creature: { id: string; name?: unknown; image?: unknown } | null): Record<string, unknown> {
  if (!creature) return { creatureId: '' };
  const fields: Record<string, unknown> = { creatureId: creature.id, type: 'creatura', label: textOf(creature.name) };
  if (typeof creature.image === 'string' && creature.image !== '') fields.image = creature.image;
  return fields;
}

/** Connecting: off, armed with nothing chosen yet, or one node chosen. */
export type ConnectState = { kind: 'off' } | { kind: 'armed' } | { kind: 'chosen'; id: string };

export const CONNECT_OFF: ConnectState = { kind: 'off' };

export function toggleConnecting(state: ConnectState): ConnectState {
  return state.kind === 'off' ? { kind: 'armed' } : CONNECT_OFF;
}

/**
 * A tap on a card while connecting: the first chooses it, the chosen one again stops, another one
 * asks for a link between the two (made or removed by the caller) and stops. Off, a tap does nothing.
 */
export function tapWhileConnecting(state: ConnectState, id: string): { state: ConnectState; pair: [string, string] | null } {
  if (state.kind === 'off') return { state, pair: null };
  if (state.kind === 'armed') return { state: { kind: 'chosen', id }, pair: null };
  if (state.id === id) return { state: CONNECT_OFF, pair: null };
  return { state: CONNECT_OFF, pair: [state.id, id] };
}
