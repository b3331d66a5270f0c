// The folder view of one OneDrive library: every path is addressed below the library folder's item.
import type { ConditionalRead, FileEntry, LibraryFolder, StatEntry, TextRead, WriteOptions } from '../folder';
import { joinPath, parentPath, ProviderError } from '../folder';
import { utf8Bytes, utf8Text } from '../../platform/base64';
import { invalidAnswer } from './errors';
import type { GraphClient } from './graph-client';
import { itemAddress, toEntry } from './items';
import { uploadFile } from './upload';

const PAGE_SIZE = 200;

export class OneDriveFolder implements LibraryFolder {
  /** Folder paths this view has created or seen, never asked for again. */
  private readonly knownFolders = new Set<string>(['']);

  constructor(
    private readonly client: GraphClient,
    private readonly driveId: string,
    private readonly folderId: string,
  ) {}

  async list(path = ''): Promise<FileEntry[]> {
    const folder = joinPath(path);
    const client = this.client;
    const seen = new Set<string>();
    const entries: FileEntry[] = [];
    let next: string | null = `${this.item(folder)}/children?$top=${PAGE_SIZE}`;
    while (next !== null) {
      // A next link met before would page for ever.
      if (seen.has(client.url(next))) throw invalidAnswer(200);
      seen.add(client.url(next));
      // Only a missing folder is an empty listing; a later page that is gone is a failure.
      const page = await client.json('GET', next, undefined, { accept: seen.size === 1 ? [404] : [] });
      if (page === null) return [];
      if (!Array.isArray(page.value)) throw invalidAnswer(200);
      entries.push(...page.value.map((item) => toEntry(item)));
      next = typeof page['@odata.nextLink'] === 'string' ? page['@odata.nextLink'] : null;
      if (next !== null && !client.isGraphAddress(next)) throw invalidAnswer(200);
    }
    this.knownFolders.add(folder);
    for (const entry of entries) if (entry.folder) this.knownFolders.add(joinPath(folder, entry.name));
    return entries;
  }

  async stat(path: string): Promise<StatEntry | null> {
    const item = await this.client.json('GET', this.item(path), undefined, { accept: [404] });
    return item === null ? null : toEntry(item);
  }

  /** With a ready download address no metadata is asked for. */
  async readBytes(path: string, downloadUrl?: string | null): Promise<Uint8Array | null> {
    if (downloadUrl) return this.client.download(downloadUrl, true);
    const entry = await this.stat(path);
    if (entry === null || entry.folder) return null;
    if (entry.downloadUrl) return this.client.download(entry.downloadUrl, true);
    return this.client.download(`${this.item(path)}/content`, false);
  }

  /** The eTag is the one listed or stated before the download, so a newer file fails the next write. */
  async readText(path: string, entry?: FileEntry | null): Promise<TextRead | null> {
    const known = entry ?? (await this.stat(path));
    if (known === null || known.folder) return null;
    const bytes = await this.readBytes(path, known.downloadUrl);
    return bytes === null ? null : { text: utf8Text(bytes), eTag: known.eTag };
  }

  /** The item's metadata tells its version: the content is downloaded only when that moved on. */
  async readTextIfChanged(path: string, eTag: string): Promise<ConditionalRead> {
    const known = await this.stat(path);
    if (known === null || known.folder) return null;
    if (known.eTag === eTag) return 'unchanged';
    const bytes = await this.readBytes(path, known.downloadUrl);
    return bytes === null ? null : { text: utf8Text(bytes), eTag: known.eTag };
  }

  writeText(path: string, text: string, options: WriteOptions = {}): Promise<string | null> {
    return this.upload(path, utf8Bytes(text), 'application/json', options);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<string | null> {
    return this.upload(path, bytes, 'application/octet-stream', {});
  }

  async remove(path: string): Promise<void> {
    await this.client.send({ method: 'DELETE', path: this.item(path), accept: [404] });
  }

  async move(path: string, targetFolder: string, name: string): Promise<void> {
    await this.ensureFolder(targetFolder);
    const target = await this.stat(targetFolder);
    if (target === null) throw new ProviderError('File o cartella non trovati su OneDrive.', 404, 'notFound');
    await this.client.json('PATCH', this.item(path), { parentReference: { id: target.id }, name });
  }

  async ensureFolder(path: string): Promise<void> {
    const segments = joinPath(path).split('/').filter(Boolean);
    for (let count = 1; count <= segments.length; count += 1) {
      const folder = segments.slice(0, count).join('/');
      if (this.knownFolders.has(folder)) continue;
      const body = { name: segments[count - 1], folder: {}, '@microsoft.graph.conflictBehavior': 'fail' };
      // 409: the folder exists already.
      await this.client.json('POST', `${this.item(parentPath(folder))}/children`, body, { accept: [409] });
      this.knownFolders.add(folder);
    }
  }

  private item(path: string): string {
    return itemAddress(this.driveId, this.folderId, path);
  }

  private async upload(path: string, bytes: Uint8Array, contentType: string, options: WriteOptions): Promise<string | null> {
    const parent = parentPath(joinPath(path));
    if (parent) await this.ensureFolder(parent);
    return uploadFile(this.client, this.item(path), bytes, {
      contentType,
      ifMatch: options.ifMatch ?? null,
      createOnly: options.createOnly ?? false,
    });
  }
}
