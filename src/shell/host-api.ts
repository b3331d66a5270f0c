// The one object through which the screens ask the shell for data. Desktop-only operations are present
// and refuse with a message that sends the user to the desktop edition.
import { extensionOf, phoneMediaUrl, toPortableMedia } from './media-address';
import type { WorldStore } from '../store';
import type { BeforeCloseRegistry } from './before-close';

type Json = Record<string, unknown>;

/** The store operations the host API forwards to. */
export type HostStore = Pick<
  WorldStore,
  | 'listWorlds'
  | 'listConflicts'
  | 'getWorld'
  | 'worldStatus'
  | 'createWorld'
  | 'updateWorld'
  | 'deleteWorld'
  | 'resolveConflict'
  | 'resolveCopy'
  | 'listBackups'
  | 'restoreBackup'
  | 'saveImage'
  | 'saveMedia'
  | 'readMedia'
  | 'getProfile'
  | 'updateProfile'
>;

export interface HostApiSource {
  store(): HostStore | null;
  /** The adopted library's display path, or null when none is adopted. */
  libraryPath(): string | null;
  beforeClose: BeforeCloseRegistry;
}

const NO_LIBRARY = 'Scegli prima la libreria.';
const noop = () => {};

function unavailable(label: string) {
  return async (..._args: unknown[]): Promise<never> => {
    throw new Error(`${label} non è disponibile sul telefono: usa Kestro sul PC.`);
  };
}

function neverCalls(_listener: unknown): () => void {
  return noop;
}

export function createHostApi(source: HostApiSource) {
  async function withStore<T>(run: (store: HostStore) => Promise<T> | T): Promise<T> {
    const store = source.store();
    if (!store) throw new Error(NO_LIBRARY);
    return run(store);
  }

  function status() {
    const path = source.libraryPath();
    return Promise.resolve({
      configured: path !== null,
      ready: source.store() !== null,
      dataDir: path ?? '',
      mobile: true,
    });
  }

  return {
    platform: 'android' as const,
    mediaUrl: (reference: string) => phoneMediaUrl(reference),
    onBeforeClose: (handler: () => unknown) => source.beforeClose.add(handler),
    onGlossaryLink: neverCalls,
    library: {
      status,
      retry: status,
      choose: unavailable('Scegliere una cartella del telefono'),
      analyze: unavailable('Questa funzione'),
      use: unavailable('Questa funzione'),
      open: unavailable('Aprire la cartella'),
    },
    worlds: {
      list: () => withStore((store) => store.listWorlds()),
      conflicts: () => withStore((store) => store.listConflicts()),
      resolveCopy: (file: string, action: string) => withStore((store) => store.resolveCopy(file, action)),
      get: (id: string) => withStore((store) => store.getWorld(id)),
      status: (id: string) => withStore((store) => store.worldStatus(id)),
      create: (fields?: { name?: string; description?: string }) =>
        withStore((store) => store.createWorld(fields?.name ?? '', fields?.description ?? '')),
      update: (id: string, update: Json) => withStore((store) => store.updateWorld(id, toPortableMedia(update))),
      resolveConflict: (id: string, choice: string, data: Json) =>
        withStore((store) => store.resolveConflict(id, choice, toPortableMedia(data))),
      remove: (id: string) => withStore((store) => store.deleteWorld(id)),
      exportFile: unavailable('Esportare un mondo'),
      importFile: unavailable('Importare un mondo'),
      pendingFile: async () => null,
      importPending: async () => null,
      dismissPending: async () => null,
      onOpenFile: neverCalls,
    },
    backups: {
      list: (id: string) => withStore((store) => store.listBackups(id)),
      restore: (id: string, file: string) => withStore((store) => store.restoreBackup(id, file)),
    },
    files: {
      save: unavailable('Salvare un file'),
      pdf: unavailable('Creare un PDF'),
    },
    docs: {
      fromDocx: unavailable('Importare un documento Word'),
    },
    images: {
      save: (fileName: string, bytes: Uint8Array) => withStore((store) => store.saveImage(extensionOf(fileName), bytes)),
    },
    media: {
      save: (kind: string, fileName: string, bytes: Uint8Array) =>
        withStore((store) => store.saveMedia(kind, extensionOf(fileName), bytes)),
      import: unavailable('Questa funzione'),
      bytes: (reference: string) =>
        withStore(async (store) => {
          const bytes = await store.readMedia(reference);
          if (!bytes) throw new Error('File non trovato');
          return bytes;
        }),
      transcribeStatus: async () => ({ ready: false, available: false }),
      transcribe: unavailable('La trascrizione'),
      onTranscribeProgress: neverCalls,
    },
    assistant: {
      settings: async () => ({ provider: 'none' }),
      save: unavailable("L'assistente"),
      test: unavailable("L'assistente"),
      run: unavailable("L'assistente"),
      localModels: async () => [],
      cancel: async () => {},
      onChunk: neverCalls,
    },
    profile: {
      get: () => withStore((store) => store.getProfile()),
      update: (fields?: Json) => withStore((store) => store.updateProfile(fields ?? {})),
    },
  };
}

export type HostApi = ReturnType<typeof createHostApi>;

const GLOBAL_KEY = '__kestroHost';

/** Installs the host API as the one global object the screens look up. */
export function installHostApi(api: HostApi): void {
  (globalThis as Record<string, unknown>)[GLOBAL_KEY] = api;
}

export function installedHostApi(): HostApi | null {
  return ((globalThis as Record<string, unknown>)[GLOBAL_KEY] as HostApi | undefined) ?? null;
}
