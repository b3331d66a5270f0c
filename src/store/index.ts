// The library store: what the rest of the app uses.
export { WorldStore } from './world-store';
export type { WorldStoreOptions } from './world-store';
export type { World, DeviceIdentity, ConflictEntry, WorldStatus, BackupEntry, WorldContent } from './types';
export { mergeNoteOf } from './merge-save';
export type { MergeNote, UpdateOptions } from './merge-save';
export type { BaseStamp } from './bases';
export type { MergeClash, KeptRecord } from './merge/world-merge';
export { ConflictError, CONFLICT_PREFIX, conflictDetailsOf, isConflictError } from './conflict';
export type { ConflictDetails, ConflictInfo } from './conflict';
export { initLibraryFolder, hasLibraryMarker } from './library';
export { safeName, worldFileBase, LIBRARY_MARKER, LIBRARY_FORMAT, CONTENT_FIELDS, EDITED_FIELDS } from './format';
export { parseMediaRef } from './media';
export type { MediaRef, MediaKind } from './media';
export type { PackageText, WorldPackage } from './package';
export type { Profile } from './profile';
export { newUuid, shortId } from './ids';
export type { BackupDetails, BackupSummary, DeletedWorld, WorldCounts } from './backup-details';
