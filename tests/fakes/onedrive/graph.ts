// The fake's Graph v1.0 drive routes: items by id or path, children with paging, folders, simple
// uploads with If-Match and conflictBehavior, moves, deletes, search, and the drive with its quota.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseDriveAddress, type DriveAddress } from './address';
import { isValidName, type DriveItem, type FakeDrive } from './drive';
import { parseJson, readBody, sendEmpty, sendGraphError, sendJson } from './http';
import { applySelect, renderItem, type RenderContext } from './render';
import type { Transfers } from './transfers';

export interface GraphOptions {
  drive: FakeDrive;
  transfers: Transfers;
  /** The Graph base as clients see it, for next links. */
  publicBase(): string;
  /** Bytes one PUT may carry; larger files need an upload session. */
  simpleUploadLimit: number;
}

// "Paging Microsoft Graph data in your app": a page holds $top items, or the service's own number, and
// an @odata.nextLink leads to the next one until none is left.
const DEFAULT_PAGE = 200;
const MAX_PAGE = 1000;
type Conflict = 'fail' | 'replace' | 'rename';

interface Located {
  address: DriveAddress;
  /** The item addressed, or null when a path names nothing yet. */
  item: DriveItem | null;
  /** For a path address: the folder the last segment would live in, and that name. */
  parent: DriveItem | null;
  name: string | null;
}

export class FakeGraph {
  constructor(private readonly options: GraphOptions) {}

  async handle(request: IncomingMessage, response: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    const address = parseDriveAddress(path);
    const { drive } = this.options;
    if (address === null) return sendGraphError(response, 400, 'invalidRequest', 'Invalid request');
    if (address.driveId !== null && address.driveId !== drive.driveId) {
      return sendGraphError(response, 404, 'itemNotFound', 'The resource could not be found.');
    }
    if (address.kind === 'drive') return this.sendDrive(response, query);
    const located = this.locate(address);
    if (located === null) return sendGraphError(response, 404, 'itemNotFound', 'The resource could not be found.');
    const context = this.context(address.viewPrefix);
    const body = await readBody(request);
    const method = request.method ?? 'GET';
    const route = `${method} ${address.action}`;
    if (route === 'GET search') return this.search(response, context, address.searchText, query);
    if (route === 'PUT content') return this.putContent(request, response, context, located, body, query);
    if (route === 'POST createUploadSession') return this.createSession(request, response, located, body);
    if (located.item === null) return sendGraphError(response, 404, 'itemNotFound', 'The resource could not be found.');
    const item = located.item;
    if (route === 'GET ') return sendJson(response, 200, applySelect(renderItem(context, item), query.get('$select')));
    if (route === 'GET children') return this.children(response, context, item, query);
    if (route === 'POST children') return this.createChild(response, context, item, body);
    if (route === 'GET content') return this.redirectToContent(response, item);
    if (route === 'PATCH ') return this.update(request, response, context, item, body);
    if (route === 'GET versions') return this.versions(response, item, address.versionId);
    if (route === 'POST restoreVersion') return this.restoreVersion(response, item, address.versionId);
    if (route === 'DELETE ') return this.remove(request, response, item);
    sendGraphError(response, 405, 'invalidRequest', 'The HTTP method is not allowed on this resource.');
  }

  private context(viewPrefix: string): RenderContext {
    const { drive, transfers } = this.options;
    return { drive, viewPrefix, downloadUrl: (item) => (transfers.listsDownloadUrls ? transfers.downloadUrl(item) : null) };
  }

  private locate(address: DriveAddress): Located | null {
    const { drive } = this.options;
    const base = drive.get(address.itemId ?? drive.rootId);
    if (!base) return null;
    if (address.segments === null || address.segments.length === 0) return { address, item: base, parent: null, name: null };
    const parent = drive.resolve(base.id, address.segments.slice(0, -1));
    const name = address.segments[address.segments.length - 1];
    const item = parent && parent.folder ? drive.child(parent.id, name) : null;
    return { address, item, parent: parent && parent.folder ? parent : null, name };
  }

  private sendDrive(response: ServerResponse, query: URLSearchParams): void {
    const { drive } = this.options;
    const used = drive.used();
    const json = {
      id: drive.driveId,
      driveType: 'personal',
      owner: { user: { displayName: drive.ownerName, id: drive.driveId.toLowerCase() } },
      quota: { deleted: 0, remaining: Math.max(0, drive.quotaTotal - used), state: 'normal', total: drive.quotaTotal, used },
    };
    sendJson(response, 200, applySelect(json, query.get('$select')));
  }

  private children(response: ServerResponse, context: RenderContext, folder: DriveItem, query: URLSearchParams): void {
    const top = Math.min(MAX_PAGE, Math.max(1, Number(query.get('$top')) || DEFAULT_PAGE));
    const offset = Number(query.get('$skiptoken') ? Buffer.from(query.get('$skiptoken')!, 'base64url').toString() : 0) || 0;
    const all = this.options.drive.children(folder.id).sort((a, b) => a.name.localeCompare(b.name));
    const value = all.slice(offset, offset + top).map((item) => applySelect(renderItem(context, item), query.get('$select')));
    const page: Record<string, unknown> = { value };
    if (offset + top < all.length) {
      const skip = Buffer.from(String(offset + top)).toString('base64url');
      const select = query.get('$select') ? `&$select=${encodeURIComponent(query.get('$select')!)}` : '';
      const next = `$top=${top}&$skiptoken=${skip}${select}`;
      const driveId = encodeURIComponent(this.options.drive.driveId);
      page['@odata.nextLink'] = `${this.options.publicBase()}/drives/${driveId}/items/${encodeURIComponent(folder.id)}/children?${next}`;
    }
    sendJson(response, 200, page);
  }

  private search(response: ServerResponse, context: RenderContext, text: string, query: URLSearchParams): void {
    const wanted = text.toLowerCase();
    const hits = [...this.options.drive.items.values()]
      .filter((item) => item.parentId !== null && wanted !== '' && item.name.toLowerCase().includes(wanted))
      .slice(0, DEFAULT_PAGE)
      // "Search for a DriveItems within a drive": the results it shows carry no parent path.
      .map((item) => applySelect(renderItem(context, item, { withPath: false }), query.get('$select')));
    sendJson(response, 200, { value: hits });
  }

  /** "DriveItem resource type": @microsoft.graph.conflictBehavior is fail, replace or rename; "The default for PUT is replace". */
  private conflictBehavior(value: unknown, fallback: Conflict): Conflict | null {
    if (value === undefined || value === null) return fallback;
    return value === 'fail' || value === 'replace' || value === 'rename' ? value : null;
  }

  /** Settles a name taken in `parent`: null means the request failed and was answered. */
  private makeRoom(response: ServerResponse, parent: DriveItem, name: string, behavior: Conflict, except?: DriveItem): string | null {
    const { drive } = this.options;
    const taken = drive.child(parent.id, name);
    if (!taken || taken === except) return name;
    if (behavior === 'replace') {
      drive.remove(taken);
      return name;
    }
    if (behavior === 'rename') {
      const dot = name.lastIndexOf('.');
      const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
      for (let n = 1; ; n += 1) if (!drive.child(parent.id, `${stem} ${n}${extension}`)) return `${stem} ${n}${extension}`;
    }
    sendGraphError(response, 409, 'nameAlreadyExists', 'The specified item name already exists.');
    return null;
  }

  private createChild(response: ServerResponse, context: RenderContext, parent: DriveItem, body: Buffer): void {
    const json = parseJson(body);
    const name = typeof json?.name === 'string' ? json.name : '';
    const behavior = this.conflictBehavior(json?.['@microsoft.graph.conflictBehavior'], 'fail');
    if (!parent.folder || !json || typeof json.folder !== 'object' || behavior === null) {
      return sendGraphError(response, 400, 'invalidRequest', 'Invalid request');
    }
    if (!isValidName(name)) return sendGraphError(response, 400, 'invalidRequest', 'The provided name contains invalid characters.');
    const finalName = this.makeRoom(response, parent, name, behavior);
    if (finalName === null) return;
    sendJson(response, 201, renderItem(context, this.options.drive.add(parent.id, finalName, true)));
  }

  /** "Upload or replace the contents of a DriveItem": an If-Match that is no longer the item's is 412 Precondition Failed. */
  private checkIfMatch(request: IncomingMessage, response: ServerResponse, item: DriveItem | null): boolean {
    const ifMatch = request.headers['if-match'];
    if (ifMatch === undefined) return true;
    if (item && this.options.drive.matches(item, ifMatch)) return true;
    sendGraphError(response, 412, 'resourceModified', 'ETag does not match current item\'s value');
    return false;
  }

  private putContent(
    request: IncomingMessage,
    response: ServerResponse,
    context: RenderContext,
    located: Located,
    body: Buffer,
    query: URLSearchParams,
  ): void {
    const { drive } = this.options;
    if (located.item?.folder) return sendGraphError(response, 400, 'invalidRequest', 'Cannot upload content to a folder.');
    if (!located.item && !located.name) return sendGraphError(response, 404, 'itemNotFound', 'The resource could not be found.');
    if (located.address.segments?.some((segment) => !isValidName(segment))) {
      return sendGraphError(response, 400, 'invalidRequest', 'The provided name contains invalid characters.');
    }
    if (!this.checkIfMatch(request, response, located.item)) return;
    // "Upload or replace the contents of a DriveItem": "This method only supports files up to 4MB in size."
    if (body.length > this.options.simpleUploadLimit) {
      return sendGraphError(response, 413, 'invalidRequest', 'The request is too large: files over 4 MB need an upload session.');
    }
    if (drive.used() - (located.item?.content.length ?? 0) + body.length > drive.quotaTotal) {
      return sendGraphError(response, 507, 'quotaLimitReached', 'Insufficient Space Available');
    }
    if (!located.item && !located.parent && located.name) {
      // A simple upload by path makes the folders it names (an upload session does not).
      const segments = located.address.segments ?? [];
      const made = drive.foldersUnder(located.address.itemId ?? drive.rootId, segments.slice(0, -1));
      if (!made) return sendGraphError(response, 409, 'nameAlreadyExists', 'A file is in the way of the folder path.');
      located.parent = made;
    }
    const mimeType = String(request.headers['content-type'] ?? 'application/octet-stream');
    if (located.item) {
      const behavior = this.conflictBehavior(query.get('@microsoft.graph.conflictBehavior'), 'replace');
      if (behavior === 'fail') return sendGraphError(response, 409, 'nameAlreadyExists', 'The specified item name already exists.');
      if (behavior !== 'rename') {
        drive.write(located.item, body, mimeType);
        return sendJson(response, 200, renderItem(context, located.item));
      }
    }
    const parent = located.parent ?? drive.get(located.item!.parentId!)!;
    const finalName = this.makeRoom(response, parent, located.name ?? located.item!.name, 'rename');
    if (finalName === null) return;
    sendJson(response, 201, renderItem(context, drive.add(parent.id, finalName, false, body, mimeType)));
  }

  /**
   * "driveItem: createUploadSession": If-Match is a header of this request, which answers 412 when the
   * eTag "doesn't match the current etag on the item"; the slices that follow are not checked again.
   */
  private createSession(request: IncomingMessage, response: ServerResponse, located: Located, body: Buffer): void {
    const json = parseJson(body) ?? {};
    const item = typeof json.item === 'object' && json.item !== null ? (json.item as Record<string, unknown>) : {};
    const behavior = this.conflictBehavior(item['@microsoft.graph.conflictBehavior'], 'replace');
    if (behavior === null) return sendGraphError(response, 400, 'invalidRequest', 'Invalid request');
    if (located.item?.folder) return sendGraphError(response, 400, 'invalidRequest', 'Cannot upload content to a folder.');
    if (!located.item && (!located.parent || !located.name)) return sendGraphError(response, 404, 'itemNotFound', 'The resource could not be found.');
    if (!this.checkIfMatch(request, response, located.item)) return;
    if (located.item && behavior === 'fail') return sendGraphError(response, 409, 'nameAlreadyExists', 'The specified item name already exists.');
    const name = located.name ?? located.item!.name;
    if (!isValidName(name)) return sendGraphError(response, 400, 'invalidRequest', 'The provided name contains invalid characters.');
    const parentId = located.parent?.id ?? located.item!.parentId!;
    sendJson(response, 200, this.options.transfers.createSession({ parentId, name, behavior, viewPrefix: located.address.viewPrefix }));
  }

  /** "Download the contents of a DriveItem": "Returns a `302 Found` response redirecting to a preauthenticated download URL". */
  private redirectToContent(response: ServerResponse, item: DriveItem): void {
    if (item.folder) return sendGraphError(response, 404, 'itemNotFound', 'The resource could not be found.');
    sendEmpty(response, 302, { Location: this.options.transfers.downloadUrl(item) });
  }

  private update(request: IncomingMessage, response: ServerResponse, context: RenderContext, item: DriveItem, body: Buffer): void {
    const { drive } = this.options;
    const json = parseJson(body);
    if (!json || item.parentId === null) return sendGraphError(response, 400, 'invalidRequest', 'Invalid request');
    if (!this.checkIfMatch(request, response, item)) return;
    const reference = typeof json.parentReference === 'object' && json.parentReference !== null ? (json.parentReference as Record<string, unknown>) : {};
    const parent = typeof reference.id === 'string' ? drive.get(reference.id) : drive.get(item.parentId);
    if (!parent || !parent.folder) return sendGraphError(response, 400, 'invalidRequest', 'The destination folder does not exist.');
    if (drive.isInside(parent, item.id)) return sendGraphError(response, 400, 'invalidRequest', 'An item cannot be moved inside itself.');
    const name = typeof json.name === 'string' ? json.name : item.name;
    if (!isValidName(name)) return sendGraphError(response, 400, 'invalidRequest', 'The provided name contains invalid characters.');
    const behavior = this.conflictBehavior(json['@microsoft.graph.conflictBehavior'], 'fail') ?? 'fail';
    const finalName = this.makeRoom(response, parent, name, behavior, item);
    if (finalName === null) return;
    drive.place(item, parent.id, finalName);
    sendJson(response, 200, renderItem(context, item));
  }

  /** "List versions of a driveItem": "Versions are returned in descending order (newest to oldest)." */
  private versions(response: ServerResponse, item: DriveItem, versionId: string | null): void {
    if (item.folder) return sendGraphError(response, 400, 'invalidRequest', 'Folders have no versions.');
    const owner = { user: { displayName: this.options.drive.ownerName } };
    const listed = [...item.versions].reverse().map((version) => ({
      id: version.id,
      lastModifiedBy: owner,
      lastModifiedDateTime: version.modified,
      size: version.content.length,
    }));
    if (versionId === null) return sendJson(response, 200, { value: listed });
    const one = listed.find((version) => version.id === versionId);
    if (!one) return sendGraphError(response, 404, 'itemNotFound', 'The version could not be found.');
    sendJson(response, 200, one);
  }

  /** "Restore a previous version of a DriveItem": "If successful, the API call returns a `204 No Content`." */
  private restoreVersion(response: ServerResponse, item: DriveItem, versionId: string | null): void {
    if (versionId === null || !this.options.drive.restore(item, versionId)) {
      return sendGraphError(response, 404, 'itemNotFound', 'The version could not be found.');
    }
    sendEmpty(response, 204);
  }

  private remove(request: IncomingMessage, response: ServerResponse, item: DriveItem): void {
    if (item.parentId === null) return sendGraphError(response, 403, 'accessDenied', 'The root cannot be deleted.');
    if (!this.checkIfMatch(request, response, item)) return;
    this.options.drive.remove(item);
    sendEmpty(response, 204);
  }
}
