// "Return specific fields" (partial responses): the `fields` parameter (`nextPageToken,files(id,name)`, `user(displayName)`,
// `files/parents`, `*`) picks what an answer carries. A field the resource does not have is refused,
// as the service refuses it, rather than silently left out.

/** A resource's fields: `true` for a plain value, a nested schema for an object or a list of objects. */
export type Schema = { readonly [field: string]: true | Schema };

export class FieldsError extends Error {}

interface Selection {
  [field: string]: Selection | true;
}

export const FILE_SCHEMA: Schema = {
  kind: true,
  id: true,
  name: true,
  mimeType: true,
  parents: true,
  trashed: true,
  explicitlyTrashed: true,
  starred: true,
  version: true,
  size: true,
  md5Checksum: true,
  createdTime: true,
  modifiedTime: true,
  quotaBytesUsed: true,
  headRevisionId: true,
};

export const REVISION_SCHEMA: Schema = { kind: true, id: true, mimeType: true, modifiedTime: true, size: true, md5Checksum: true, keepForever: true };
export const REVISION_LIST_SCHEMA: Schema = { kind: true, nextPageToken: true, revisions: REVISION_SCHEMA };
export const DEFAULT_REVISION_FIELDS = 'kind,id,mimeType,modifiedTime';
export const DEFAULT_REVISION_LIST_FIELDS = 'kind,nextPageToken,revisions(kind,id,mimeType,modifiedTime)';

export const FILE_LIST_SCHEMA: Schema = { kind: true, nextPageToken: true, incompleteSearch: true, files: FILE_SCHEMA };

export const ABOUT_SCHEMA: Schema = {
  kind: true,
  user: { kind: true, displayName: true, emailAddress: true, me: true, permissionId: true },
  storageQuota: { limit: true, usage: true, usageInDrive: true, usageInDriveTrash: true },
};

/** What an answer carries when the request names no fields. */
export const DEFAULT_FILE_FIELDS = 'kind,id,name,mimeType';
export const DEFAULT_LIST_FIELDS = 'kind,nextPageToken,incompleteSearch,files(kind,id,name,mimeType)';

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    if (depth < 0) throw new FieldsError(text);
    if (char === ',' && depth === 0) {
      parts.push(text.slice(start, index));
      start = index + 1;
    }
  }
  if (depth !== 0) throw new FieldsError(text);
  parts.push(text.slice(start));
  return parts.map((part) => part.trim());
}

function merge(into: Selection, path: string[], leaf: Selection | true): void {
  const [head, ...rest] = path;
  if (rest.length === 0) {
    const existing = into[head];
    into[head] = existing === true || leaf === true ? true : { ...existing, ...leaf };
    return;
  }
  const next = into[head];
  if (next === true) return;
  const child: Selection = next ?? {};
  into[head] = child;
  merge(child, rest, leaf);
}

function parseSelection(text: string, schema: Schema): Selection {
  const selection: Selection = {};
  for (const part of splitTopLevel(text)) {
    if (part === '') throw new FieldsError(text);
    if (part === '*') {
      for (const field of Object.keys(schema)) selection[field] = true;
      continue;
    }
    const open = part.indexOf('(');
    const path = (open < 0 ? part : part.slice(0, open)).split('/').map((segment) => segment.trim());
    let nested: Schema | true = schema;
    for (const segment of path) {
      if (nested === true || !Object.hasOwn(nested, segment)) throw new FieldsError(segment);
      nested = nested[segment];
    }
    let leaf: Selection | true = true;
    if (open >= 0) {
      if (!part.endsWith(')') || nested === true) throw new FieldsError(part);
      leaf = parseSelection(part.slice(open + 1, -1), nested);
    }
    merge(selection, path, leaf);
  }
  return selection;
}

function apply(value: unknown, selection: Selection | true): unknown {
  if (selection === true || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => apply(item, selection));
  const result: Record<string, unknown> = {};
  for (const [field, sub] of Object.entries(selection)) {
    const fieldValue = (value as Record<string, unknown>)[field];
    if (fieldValue !== undefined) result[field] = apply(fieldValue, sub);
  }
  return result;
}

/** The fields of `resource` that `fields` selects. Fails with `FieldsError` naming an unknown field. */
export function selectFields(resource: Record<string, unknown>, fields: string, schema: Schema): Record<string, unknown> {
  return apply(resource, parseSelection(fields, schema)) as Record<string, unknown>;
}
