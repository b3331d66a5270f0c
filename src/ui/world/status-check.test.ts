import { describe, expect, it, vi } from 'vitest';
import type { World, WorldStatus } from '../../store/types';
import { Autosave } from './autosave';
import { checkStatus } from './status-check';
import { systemTimers } from './timers';

const world: World = { id: 'w1', ideas: [] };
const newer: WorldStatus = { revision: 5, known: 4, updated_at: '2024-05-01T10:00:00.000Z', saved_by: 'Tablet', mine: false };

function setUp(saveAnswer: () => Promise<unknown> = async () => true) {
  const save = vi.fn(saveAnswer);
  const autosave = new Autosave({ save, timers: systemTimers, notices: { error: () => {}, success: () => {} }, onChange: () => {} });
  const reload = vi.fn();
  return { autosave, save, reload };
}

describe('checkStatus', () => {
  it.each<[string, WorldStatus | Error, string]>([
    ['the same revision as known', { ...newer, revision: 4 }, 'unchanged'],
    ['no known revision', { ...newer, known: null }, 'unchanged'],
    ['a missing world', { missing: true }, 'unchanged'],
    ['a failed request', new Error('Rete assente.'), 'failed'],
  ])('does nothing on %s', async (_name, answer, outcome) => {
    const { autosave, reload } = setUp();
    const status = answer instanceof Error ? () => Promise.reject(answer) : async () => answer;
    expect(await checkStatus({ marks: autosave, status, reload })).toBe(outcome);
    expect(reload).not.toHaveBeenCalled();
    expect(autosave.conflictOpen).toBe(false);
    expect(autosave.reloading).toBe(false);
  });

  it('reloads on a newer revision with nothing pending, setting the reload mark first', async () => {
    const { autosave, reload } = setUp();
    reload.mockImplementation(() => expect(autosave.reloading).toBe(true));
    expect(await checkStatus({ marks: autosave, status: async () => newer, reload })).toBe('reloaded');
    expect(reload).toHaveBeenCalledWith('Tablet');
  });

  it.each([
    ['the conflict dialog is open', (autosave: Autosave) => autosave.openConflict({})],
    ['a reload is under way', (autosave: Autosave) => autosave.beginReload()],
  ])('asks nothing while %s', async (_name, mark) => {
    const { autosave, reload } = setUp();
    mark(autosave);
    const status = vi.fn(async () => newer);
    expect(await checkStatus({ marks: autosave, status, reload })).toBe('skipped');
    expect(status).not.toHaveBeenCalled();
  });

  it('saves a pending version instead of asking, and a conflict then comes from the save', async () => {
    const { autosave, save, reload } = setUp(() => Promise.reject(new Error('KESTRO_CONFLICT:{"saved_by":"Tablet"}')));
    autosave.schedule(world);
    const status = vi.fn(async () => newer);
    expect(await checkStatus({ marks: autosave, status, reload })).toBe('flushed');
    expect(status).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledWith(world);
    expect(autosave.conflict).toEqual({ saved_by: 'Tablet' });
  });

  it.each([
    ['an edit', (autosave: Autosave) => autosave.schedule(world)],
    [
      'a save',
      (autosave: Autosave) => {
        autosave.schedule(world);
        void autosave.flush();
      },
    ],
  ])('saves instead of reloading when %s began during the request: the save merges or asks', async (_name, begin) => {
    const { autosave, save, reload } = setUp(() => new Promise(() => {}));
    const status = async () => {
      begin(autosave);
      return newer;
    };
    expect(await checkStatus({ marks: autosave, status, reload })).toBe('flushed');
    expect(reload).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledWith(world);
    expect(autosave.conflict).toBeNull();
  });

  it('leaves a conflict that a save opened during the request as the save reported it', async () => {
    const { autosave, reload } = setUp();
    const fromSave = { revision: 6, saved_by: 'PC' };
    const status = async () => {
      autosave.openConflict(fromSave);
      return newer;
    };
    expect(await checkStatus({ marks: autosave, status, reload })).toBe('skipped');
    expect(autosave.conflict).toBe(fromSave);
  });
});
