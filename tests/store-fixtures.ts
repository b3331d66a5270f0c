// Small builders shared by the store's tests: a store over a fresh in-memory library, a settable clock, world files.
import { WorldStore } from '../src/store/world-store';
import type { DeviceIdentity, World } from '../src/store/types';
import { MemoryDisk } from './memory-folder';
import type { MemoryFolder } from './memory-folder';

export const PHONE: DeviceIdentity = { deviceId: '11111111-1111-4111-8111-111111111111', deviceName: 'Telefono di Anna' };
export const TABLET: DeviceIdentity = { deviceId: '22222222-2222-4222-8222-222222222222', deviceName: 'Tablet: studio' };

/** A clock the test moves by hand; starts at a fixed local time. */
export class TestClock {
  ms = new Date(2024, 2, 5, 9, 7, 2).getTime();

  readonly now = () => this.ms;

  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface StoreRig {
  disk: MemoryDisk;
  folder: MemoryFolder;
  store: WorldStore;
  clock: TestClock;
  /** Another device's store over the same library. */
  device(identity: DeviceIdentity): WorldStore;
}

export function storeRig(identity: DeviceIdentity = PHONE, disk = new MemoryDisk()): StoreRig {
  const clock = new TestClock();
  const folder = disk.view();
  const store = new WorldStore(folder, identity, { now: clock.now });
  return { disk, folder, store, clock, device: (other) => new WorldStore(disk.view(), other, { now: clock.now }) };
}

/** A world record as another edition might have written it. */
export function worldRecord(id: string, fields: Partial<World> = {}): World {
  return { id, name: 'Atlante', points: [], ...fields };
}

export function putWorld(disk: MemoryDisk, file: string, record: unknown, mtime?: number): void {
  disk.put(`Mondi/${file}`, JSON.stringify(record, null, 2), mtime);
}
