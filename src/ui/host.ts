// The screens' thin layer over the host API: the one way the interface reaches data.
import { installedHostApi, type HostApi } from '../shell/host-api';
import { PORTABLE_MEDIA_PREFIX } from '../shell/media-address';

export const GENERIC_ERROR = 'Si è verificato un errore. Riprova.';
const CONFLICT_PREFIX = 'KESTRO_CONFLICT:';

export function hostApi(): HostApi | null {
  return installedHostApi();
}

function requireHost(): HostApi {
  const api = installedHostApi();
  if (!api) throw new Error('Kestro deve essere avviato come app: il collegamento con il telefono manca.');
  return api;
}

type WorldsFamily = HostApi['worlds'];

function forward<K extends keyof WorldsFamily>(member: K): WorldsFamily[K] {
  const call = (...args: unknown[]) => (requireHost().worlds[member] as (...a: unknown[]) => unknown)(...args);
  return call as WorldsFamily[K];
}

/** Each `worlds` member, forwarded one to one; a listener without a host gets a function that does nothing. */
export const worlds: WorldsFamily = {
  list: forward('list'),
  conflicts: forward('conflicts'),
  resolveCopy: forward('resolveCopy'),
  get: forward('get'),
  status: forward('status'),
  create: forward('create'),
  update: forward('update'),
  resolveConflict: forward('resolveConflict'),
  remove: forward('remove'),
  exportFile: forward('exportFile'),
  importFile: forward('importFile'),
  pendingFile: forward('pendingFile'),
  importPending: forward('importPending'),
  dismissPending: forward('dismissPending'),
  onOpenFile: (listener: unknown) => installedHostApi()?.worlds.onOpenFile(listener) ?? (() => {}),
};

export function onBeforeClose(handler: () => unknown): () => void {
  return installedHostApi()?.onBeforeClose(handler) ?? (() => {});
}

export async function uploadImage(file: { name: string; arrayBuffer(): Promise<ArrayBuffer> }): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return requireHost().images.save(file.name, bytes);
}

export function mediaAddress(reference: string): string {
  if (!reference) return '';
  const api = installedHostApi();
  if (api) return api.mediaUrl(reference);
  return PORTABLE_MEDIA_PREFIX + reference.split('/').map(encodeURIComponent).join('/');
}

/** The failure's message without the remote-call wrapper; the fallback when nothing is left. */
export function errorText(error: unknown, fallback = GENERIC_ERROR): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const text = message.replace(/^Error invoking remote method '[^']*': (?:Error: )?/, '');
  return text || fallback;
}

export interface ConflictInfo {
  id?: string;
  revision?: number;
  updated_at?: string;
  saved_by?: string | null;
}

/** The conflict info when the failure is a conflict, else null. */
export function conflictOf(error: unknown): ConflictInfo | null {
  const text = errorText(error, '');
  if (!text.startsWith(CONFLICT_PREFIX)) return null;
  try {
    const info: unknown = JSON.parse(text.slice(CONFLICT_PREFIX.length));
    return info !== null && typeof info === 'object' ? (info as ConflictInfo) : {};
  } catch {
    return {};
  }
}
