// The OneDrive provider against its fake: the folder contract and the provider contract unchanged.
import { afterAll, beforeAll } from 'vitest';
import type { LibraryRef } from '../src/storage/provider';
import { describeFolderContract } from './folder-contract';
import { startFakeOneDrive, type FakeOneDrive } from './fakes/onedrive';
import { oneDriveRig, signedInOneDrive, type OneDriveSession } from './fakes/onedrive/provider';
import { describeProviderContract } from './provider-contract';

let fake: FakeOneDrive;
let session: OneDriveSession;
let library: LibraryRef;

beforeAll(async () => {
  fake = await startFakeOneDrive();
  session = await signedInOneDrive(fake);
  library = await session.provider.createLibrary('Kestro');
});
afterAll(() => fake?.stop());

describeFolderContract('OneDrive on its fake', async () => ({
  folder: session.provider.folder(library),
  other: () => session.provider.folder(library),
  requestCount: () => session.platform.native.requests.length,
}));

describeProviderContract('OneDrive on its fake', oneDriveRig);
