// A provider that this version of the app offers by name but cannot use yet: signed out, every call refused.
import type { LibraryFolder } from './folder';
import type { LibraryRef, StorageProvider } from './provider';

export function unbuiltProvider(
  id: StorageProvider['id'],
  name: string,
  kind: StorageProvider['kind'],
  available = true,
): StorageProvider {
  const refuse = async (): Promise<never> => {
    throw new Error(`${name} non è ancora disponibile in questa versione di Kestro: usa Nextcloud / WebDAV.`);
  };
  const base = {
    id,
    name,
    available,
    init: async () => false,
    signOut: async () => {},
    account: refuse,
    findLibraries: refuse,
    createLibrary: refuse,
    validLibrary: (_ref: LibraryRef) => false,
    folder: (_ref: LibraryRef): LibraryFolder => {
      throw new Error(`${name} non è ancora disponibile in questa versione di Kestro.`);
    },
    mediaAuth: refuse,
    onTokenChange: () => {},
  };
  if (kind === 'oauth') return { ...base, kind, startSignIn: refuse, finishSignIn: refuse };
  if (kind === 'native') return { ...base, kind, signIn: refuse };
  return { ...base, kind, signInWithPassword: refuse };
}
