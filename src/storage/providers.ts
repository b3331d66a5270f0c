// The four storage providers, in the order the app offers them.
import type { Platform } from '../platform/types';
import type { StorageProvider } from './provider';
import { unbuiltProvider } from './unbuilt';
import { WebDavProvider } from './webdav/provider';

export function buildProviders(platform: Platform): StorageProvider[] {
  // The three clouds are offered by name until their back ends land; they cannot be used in this build.
  return [
    unbuiltProvider('onedrive', 'OneDrive', 'oauth', false),
    unbuiltProvider('gdrive', 'Google Drive', 'native', false),
    unbuiltProvider('dropbox', 'Dropbox', 'oauth', false),
    new WebDavProvider(platform),
  ];
}
