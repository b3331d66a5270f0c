import { describe, expect, it } from 'vitest';
import { describeFolderContract } from './folder-contract';
import { MemoryDisk } from './memory-folder';

describeFolderContract('memory', async () => {
  const disk = new MemoryDisk();
  return { folder: disk.view('libreria'), other: () => disk.view('libreria'), requestCount: () => disk.stats.requests };
});

describe('memory folder faults', () => {
  it('fails every call with status 0 while offline', async () => {
    const disk = new MemoryDisk();
    const folder = disk.view();
    disk.offline = true;
    await expect(folder.readText('a.json')).rejects.toMatchObject({ status: 0, code: 'network' });
    await expect(folder.list()).rejects.toMatchObject({ status: 0, code: 'network' });
  });

  it('fails only the matching calls, and only as often as told', async () => {
    const disk = new MemoryDisk();
    const folder = disk.view();
    disk.put('Mondi/a.json', '{}');
    disk.faults.add({ op: 'readText', path: /a\.json$/, status: 503, times: 1 });
    await expect(folder.list('Mondi')).resolves.toHaveLength(1);
    await expect(folder.readText('Mondi/a.json')).rejects.toMatchObject({ status: 503 });
    await expect(folder.readText('Mondi/a.json')).resolves.toMatchObject({ text: '{}' });
  });

  it('lets a file vanish after the listing, or be read half written', async () => {
    const disk = new MemoryDisk();
    const folder = disk.view();
    disk.put('x.json', '{"id":"abc"}');
    folder.faults.add({ op: 'readText', vanish: true, times: 1 });
    expect(await folder.readText('x.json')).toBeNull();
    folder.faults.add({ op: 'readText', truncate: 5, times: 1 });
    expect((await folder.readText('x.json'))?.text).toBe('{"id"');
  });

  it('runs another writer before a call, so the call meets the newer version', async () => {
    const disk = new MemoryDisk();
    const mine = disk.view();
    const theirs = disk.view();
    await mine.writeText('w.json', '1');
    const read = await mine.readText('w.json');
    mine.faults.add({ op: 'writeText', times: 1, before: () => theirs.writeText('w.json', '2').then(() => undefined) });
    await expect(mine.writeText('w.json', '3', { ifMatch: read?.eTag })).rejects.toMatchObject({ status: 412 });
    expect(disk.text('w.json')).toBe('2');
  });

  it('counts requests and bytes, and each view asks for a folder once', async () => {
    const disk = new MemoryDisk();
    const first = disk.view();
    await first.writeBytes('Immagini/a.png', new Uint8Array(10));
    await first.writeBytes('Immagini/b.png', new Uint8Array(5));
    expect(disk.stats).toMatchObject({ requests: 3, bytesWritten: 15 });
    await disk.view().readBytes('Immagini/a.png');
    expect(disk.stats).toMatchObject({ requests: 4, bytesRead: 10 });
    await disk.view().writeBytes('Immagini/c.png', new Uint8Array(1));
    expect(disk.stats.byOp.folder).toBe(2);
  });

  it('waits the round trip of every request, concurrently', async () => {
    const disk = new MemoryDisk();
    disk.latencyMs = 30;
    const folder = disk.view();
    const started = Date.now();
    await Promise.all([folder.stat('a'), folder.stat('b'), folder.stat('c')]);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(25);
    expect(elapsed).toBeLessThan(80);
  });
});
