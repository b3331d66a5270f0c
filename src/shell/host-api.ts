// The one object through which the screens ask the shell for data. Desktop-only operations are present
// and refuse with a message that sends the user to the desktop edition.
import { fillText } from '../platform/message-text';
import { extensionOf, phoneMediaUrl, toPortableMedia } from '../platform/media-reference';
import type { DocumentServices } from '../platform/types';
import type { BackupDetails, BackupEntry, ConflictDetails, ConflictEntry, DeletedWorld, Profile, UpdateOptions, World, WorldStatus, WorldStore } from '../store';
import type { BeforeCloseRegistry } from './before-close';
import { blobOfParts, PACKAGE_TYPE } from './package-file';

type Json = Record<string, unknown>;
type Unsubscribe = () => void;
/** An operation only the desktop edition offers: it always refuses. */
type DesktopOnly = (...args: unknown[]) => Promise<never>;
/** An event only the desktop edition sends: the listener is never called. */
type DesktopEvent = (listener: unknown) => Unsubscribe;

export interface LibraryStatus {
  configured: boolean;
  ready: boolean;
  dataDir: string;
  mobile: true;
}

/** The host API the screens share with the desktop edition, as the phone offers it. */
export interface HostApi {
  platform: 'android';
  /** The address a media reference is shown at. */
  mediaUrl(reference: string): string;
  onBeforeClose(handler: () => unknown): Unsubscribe;
  onGlossaryLink: DesktopEvent;
  library: {
    status(): Promise<LibraryStatus>;
    retry(): Promise<LibraryStatus>;
    choose: DesktopOnly;
    analyze: DesktopOnly;
    use: DesktopOnly;
    open: DesktopOnly;
  };
  worlds: {
    list(): Promise<World[]>;
    /** The phone's own: starts the first listing before any screen asks; the next `list` takes its answer. */
    warmList(): void;
    conflicts(): Promise<ConflictEntry[]>;
    resolveCopy(file: string, action: string): Promise<ConflictEntry[]>;
    get(id: string): Promise<World | null>;
    status(id: string): Promise<WorldStatus>;
    create(fields?: { name?: string; description?: string }): Promise<World>;
    /**
     * The saved world, or null when it is gone; a conflict fails with the conflict message. With `base`,
     * the edits were made on that version (edits kept from an earlier run).
     */
    update(id: string, update: Json, options?: UpdateOptions): Promise<World | null>;
    /** `mine`, `theirs`, or the phone's own `merge`: both versions, this one's side where they clash. */
    resolveConflict(id: string, choice: string, data: Json): Promise<World | null>;
    /** The phone's own: puts back the other device's version after a merge; the conflict to ask about. */
    undoMerge(id: string): Promise<ConflictDetails | null>;
    remove(id: string): Promise<boolean>;
    /** The world with its media as a package file for the desktop edition; null when the world is gone. */
    packageFile(id: string): Promise<{ file: Blob; omitted: number } | null>;
    exportFile: DesktopOnly;
    importFile: DesktopOnly;
    pendingFile(): Promise<null>;
    importPending(): Promise<null>;
    dismissPending(): Promise<null>;
    onOpenFile: DesktopEvent;
  };
  backups: {
    list(id: string): Promise<BackupEntry[]>;
    restore(id: string, file: string): Promise<World | null>;
    /** The phone's own: each backup with what it holds (saver, counts). */
    details(id: string): Promise<BackupDetails[]>;
    /** One backup's record, to look at; null when the world is gone. */
    read(id: string, file: string): Promise<World | null>;
    /** Worlds deleted from the library whose backups remain. */
    deleted(): Promise<DeletedWorld[]>;
    deletedDetails(folder: string): Promise<BackupDetails[]>;
    readDeleted(folder: string, file: string): Promise<World>;
    /** Brings a deleted world back as it was in the backup. */
    restoreDeleted(folder: string, file: string): Promise<World>;
  };
  files: {
    /** Saves a text file; where it went, to tell the user, or null when the user cancelled. */
    save(fileName: string, content: string): Promise<string | null>;
    /** Renders an HTML document as a PDF file and saves it; answers as `save`. */
    pdf(fileName: string, html: string): Promise<string | null>;
  };
  docs: {
    /** A Word file's HTML, to be sanitized, and how many of its elements were not fully converted. */
    fromDocx(bytes: Uint8Array): Promise<{ html: string; warnings: number }>;
  };
  images: {
    /** The reference of the saved picture. */
    save(fileName: string, bytes: Uint8Array): Promise<string>;
  };
  media: {
    save(kind: string, fileName: string, bytes: Uint8Array): Promise<string>;
    import: DesktopOnly;
    bytes(reference: string): Promise<Uint8Array>;
    transcribeStatus(): Promise<{ ready: boolean; available: boolean }>;
    transcribe: DesktopOnly;
    onTranscribeProgress: DesktopEvent;
  };
  assistant: {
    settings(): Promise<{ provider: string }>;
    save: DesktopOnly;
    test: DesktopOnly;
    run: DesktopOnly;
    localModels(): Promise<unknown[]>;
    cancel(): Promise<void>;
    onChunk: DesktopEvent;
  };
  profile: {
    get(): Promise<Profile>;
    update(fields?: Json): Promise<Profile>;
  };
}

/** The store operations the host API forwards to. */
export type HostStore = Pick<
  WorldStore,
  | 'listWorlds'
  | 'listConflicts'
  | 'getWorld'
  | 'worldStatus'
  | 'createWorld'
  | 'updateWorld'
  | 'undoMerge'
  | 'deleteWorld'
  | 'resolveConflict'
  | 'resolveCopy'
  | 'listBackups'
  | 'restoreBackup'
  | 'describeBackups'
  | 'readBackup'
  | 'listDeletedWorlds'
  | 'describeDeletedBackups'
  | 'readDeletedBackup'
  | 'restoreDeletedWorld'
  | 'judgeIfMatch'
  | 'saveImage'
  | 'saveMedia'
  | 'readMedia'
  | 'exportPackageText'
  | 'getProfile'
  | 'updateProfile'
>;

export interface HostApiSource {
  store(): HostStore | null;
  /** The clock, in milliseconds; the system's by default. */
  now?: () => number;
  /** The adopted library's display path, or null when none is adopted. */
  libraryPath(): string | null;
  beforeClose: BeforeCloseRegistry;
  /** What the platform does with documents; a phone has none, and refuses them. */
  documents?: DocumentServices | null;
  /** The platform's address of a media reference; the phone address by default. */
  mediaUrl?: (reference: string) => string;
}

const NO_LIBRARY = 'Scegli prima la libreria.';
/** How long a listing started at start-up may serve the library screen's first ask. */
const WARM_LIST_MS = 5000;
const noop = () => {};

function unavailable(label: string): DesktopOnly {
  return async () => {
    throw new Error(fillText('{{label}} non è disponibile sul telefono: usa Kestro sul PC.', { label }));
  };
}

const neverCalls: DesktopEvent = () => noop;

const SAVED_TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  html: 'text/html;charset=utf-8',
  md: 'text/markdown;charset=utf-8',
};

/** Word reads an HTML file named `.doc`; every other text is saved as what its extension says, or plain text. */
function savedType(fileName: string): string {
  return SAVED_TYPES[extensionOf(fileName)] ?? 'text/plain;charset=utf-8';
}

function filesFamily(documents: DocumentServices | null): HostApi['files'] {
  if (!documents) return { save: unavailable('Salvare un file'), pdf: unavailable('Creare un PDF') };
  return {
    save: async (fileName, content) => (await documents.saveFile({ name: fileName, data: content, mimeType: savedType(fileName) })).location,
    pdf: async (fileName, html) => (await documents.savePdf({ name: fileName, html })).location,
  };
}

function docsFamily(documents: DocumentServices | null): HostApi['docs'] {
  if (!documents) return { fromDocx: unavailable('Importare un documento Word') };
  return { fromDocx: (bytes) => documents.docxToHtml({ bytes }) };
}

export function createHostApi(source: HostApiSource): HostApi {
  async function withStore<T>(run: (store: HostStore) => Promise<T> | T): Promise<T> {
    const store = source.store();
    if (!store) throw new Error(NO_LIBRARY);
    return run(store);
  }

  async function status(): Promise<LibraryStatus> {
    const path = source.libraryPath();
    return { configured: path !== null, ready: source.store() !== null, dataDir: path ?? '', mobile: true };
  }

  const now = source.now ?? Date.now;
  // A listing started at start-up, before the library screen is drawn, handed to the screen's first ask
  // if that comes soon: one taken later could miss what was saved meanwhile.
  let warmed: { list: Promise<World[]>; at: number } | null = null;
  const listWorlds = () => withStore((store) => store.listWorlds());
  /** A change of the worlds outdates a listing started before it. */
  function changing<T>(run: (store: HostStore) => Promise<T> | T): Promise<T> {
    warmed = null;
    return withStore(run);
  }

  return {
    platform: 'android',
    mediaUrl: source.mediaUrl ?? phoneMediaUrl,
    onBeforeClose: (handler) => source.beforeClose.add(handler),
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
      list: () => {
        const early = warmed;
        warmed = null;
        return early && now() - early.at < WARM_LIST_MS ? early.list : listWorlds();
      },
      warmList: () => {
        warmed = { list: listWorlds(), at: now() };
        // Whoever takes it hears of a failure; until then it must not count as unhandled.
        warmed.list.catch(() => undefined);
      },
      conflicts: () => withStore((store) => store.listConflicts()),
      resolveCopy: (file: string, action: string) => changing((store) => store.resolveCopy(file, action)),
      get: (id: string) => withStore((store) => store.getWorld(id)),
      status: (id: string) => withStore((store) => store.worldStatus(id)),
      create: (fields?: { name?: string; description?: string }) =>
        changing((store) => store.createWorld(fields?.name ?? '', fields?.description ?? '')),
      update: (id: string, update: Json, options?: UpdateOptions) =>
        changing((store) => store.updateWorld(id, toPortableMedia(update), options)),
      undoMerge: (id: string) => changing((store) => store.undoMerge(id)),
      resolveConflict: (id: string, choice: string, data: Json) =>
        changing((store) => store.resolveConflict(id, choice, toPortableMedia(data))),
      remove: (id: string) => changing((store) => store.deleteWorld(id)),
      packageFile: (id: string) =>
        withStore(async (store) => {
          const text = await store.exportPackageText(id);
          return text && { file: await blobOfParts(text.parts, PACKAGE_TYPE), omitted: text.omitted };
        }),
      exportFile: unavailable('Esportare un mondo'),
      importFile: unavailable('Importare un mondo'),
      pendingFile: async () => null,
      importPending: async () => null,
      dismissPending: async () => null,
      onOpenFile: neverCalls,
    },
    backups: {
      list: (id: string) => withStore((store) => store.listBackups(id)),
      restore: (id: string, file: string) => changing((store) => store.restoreBackup(id, file)),
      details: (id: string) => withStore((store) => store.describeBackups(id)),
      read: (id: string, file: string) => withStore((store) => store.readBackup(id, file)),
      deleted: () => withStore((store) => store.listDeletedWorlds()),
      deletedDetails: (folder: string) => withStore((store) => store.describeDeletedBackups(folder)),
      readDeleted: (folder: string, file: string) => withStore((store) => store.readDeletedBackup(folder, file)),
      restoreDeleted: (folder: string, file: string) => changing((store) => store.restoreDeletedWorld(folder, file)),
    },
    files: filesFamily(source.documents ?? null),
    docs: docsFamily(source.documents ?? null),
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

declare global {
  /**
   * The host API where the interface shared with the desktop edition looks for it, and where the browser
   * tests reach the running app to set up a case. The screens take the same object from their services.
   */
  var __kestroHost: HostApi | undefined;
}

/** Puts the host API in its global place; the only code that does. */
export function installHostApi(api: HostApi): void {
  globalThis.__kestroHost = api;
}
