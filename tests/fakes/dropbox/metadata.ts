// The service's metadata records, and the checks of the arguments that name paths and write modes.
import { BadRequest, pathError } from './answers';
import { contentHash, keyOf, lastSegment, type Node } from './tree';

export function metadataOf(node: Node): Record<string, unknown> {
  const common = { name: lastSegment(node.pathDisplay), path_lower: keyOf(node.pathDisplay), path_display: node.pathDisplay, id: node.id };
  if (node.kind === 'folder') return { '.tag': 'folder', ...common };
  return {
    '.tag': 'file',
    ...common,
    client_modified: node.serverModified,
    server_modified: node.serverModified,
    rev: node.rev,
    size: node.bytes.length,
    is_downloadable: true,
    content_hash: contentHash(node.bytes),
  };
}

export function deletedMetadataOf(pathDisplay: string): Record<string, unknown> {
  return { '.tag': 'deleted', name: lastSegment(pathDisplay), path_lower: keyOf(pathDisplay), path_display: pathDisplay };
}

export type Arg = Record<string, unknown>;

const PATH_PATTERN = "'(/(.|[\\r\\n])*|id:.*)|(rev:[0-9a-f]{9,})|(ns:[0-9]+(/.*)?)'";

/**
 * A path argument, as the route's argument pattern in the "HTTP API documentation" has it: the root is the
 * empty text where a route allows it, never `/`; a path ending in `/` or holding `//` is malformed.
 */
export function pathArg(arg: Arg, field: string, options: { root?: boolean; where: string; errorField?: string }): string {
  const value = arg[field];
  if (typeof value !== 'string') throw new BadRequest(`${options.where}: ${field}: expected string, got ${typeName(value)}`);
  if (value === '' && options.root) return '';
  if (value === '/' && options.root) {
    throw new BadRequest(`${options.where}: ${field}: Specify the root folder as an empty string rather than as "/".`);
  }
  if (!value.startsWith('/')) throw new BadRequest(`${options.where}: ${field}: '${value}' did not match pattern ${PATH_PATTERN}`);
  if (value.endsWith('/') || value.includes('//')) throw pathError(options.errorField ?? 'path', 'malformed_path');
  return value;
}

export function boolArg(arg: Arg, field: string, fallback: boolean, where: string): boolean {
  const value = arg[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new BadRequest(`${where}: ${field}: expected boolean, got ${typeName(value)}`);
  return value;
}

export type Mode = { tag: 'add' } | { tag: 'overwrite' } | { tag: 'update'; rev: string };

/** `mode` as a tagged union, or the bare tag for the members without a value. */
export function modeArg(arg: Arg, where: string): Mode {
  const value = arg.mode ?? 'add';
  const tag = typeof value === 'string' ? value : (value as { '.tag'?: unknown } | null)?.['.tag'];
  if (tag === 'add' || tag === 'overwrite') return { tag };
  if (tag === 'update' && typeof value === 'object' && value !== null) {
    const rev = (value as { update?: unknown }).update;
    if (typeof rev !== 'string' || rev.length < 9) throw new BadRequest(`${where}: mode: update: '${String(rev)}' must be at least 9 characters`);
    if (!/^[0-9a-f]+$/.test(rev)) throw new BadRequest(`${where}: mode: update: '${rev}' did not match pattern '[0-9a-f]+'`);
    return { tag, rev };
  }
  throw new BadRequest(`${where}: mode: unknown tag '${String(tag)}'`);
}

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'dict' : typeof value;
}
