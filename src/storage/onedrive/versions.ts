// A file's version history, by which a save through an upload session closes the gap the session leaves:
// Graph checks If-Match when the session is made, and its last slice writes over whatever is there then.
import { isNetworkFailure, isProviderError } from '../folder';
import { changedElsewhere } from './errors';
import { isJsonObject, type GraphClient, type JsonObject } from './graph-client';

interface Version {
  id: string;
  modified: number;
  size: number;
}

function readVersion(value: unknown): Version | null {
  if (!isJsonObject(value) || typeof value.id !== 'string') return null;
  return { id: value.id, modified: Date.parse(String(value.lastModifiedDateTime)), size: Number(value.size) };
}

/** Newest first, as Graph lists them. */
async function versionsOf(client: GraphClient, item: string): Promise<Version[]> {
  const answer = await client.json('GET', `${item}/versions`);
  const listed = Array.isArray(answer?.value) ? answer.value : [];
  return listed.map(readVersion).filter((version): version is Version => version !== null);
}

/**
 * The id of the file's current version, or null when the drive keeps no history for it: the save then
 * goes on without closing the gap, as before there was a history to close it by.
 */
export async function currentVersion(client: GraphClient, item: string): Promise<string | null> {
  try {
    return (await versionsOf(client, item))[0]?.id ?? null;
  } catch (error) {
    if (isNetworkFailure(error) || !isProviderError(error)) throw error;
    return null;
  }
}

/**
 * After a session's commit: when a version this device had not read landed between the version it read
 * and its own, that version is put back on top and the save fails as changed elsewhere, so the store
 * raises the conflict; this device's version stays in the history and in the device's hands.
 */
export async function closeUploadWindow(client: GraphClient, item: string, committed: JsonObject, read: string): Promise<void> {
  const history = await versionsOf(client, item);
  const seen = history.findIndex((version) => version.id === read);
  // The history no longer reaches back to the version read, or holds only this save after it.
  if (seen <= 1) return;
  const modified = Date.parse(String(committed.lastModifiedDateTime));
  const own = history.findIndex((version) => version.modified === modified && version.size === Number(committed.size));
  // Later saves came on top of this one, and nothing between it and the version read.
  if (own > 0 && seen === own + 1) return;
  if (own === 0) {
    await client.send({
      method: 'POST',
      path: `${item}/versions/${encodeURIComponent(history[1].id)}/restoreVersion`,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  throw changedElsewhere();
}
