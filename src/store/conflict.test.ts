import { describe, expect, it } from 'vitest';
import { ConflictError, isConflictError } from './conflict';

describe('conflict errors', () => {
  it.each([
    [
      'a full record',
      { saved_by: { deviceName: 'Tablet', deviceId: 'x' }, updated_at: '2024-01-01T00:00:00.000Z', revision: 4, id: 'w1' },
      'KESTRO_CONFLICT:{"id":"w1","revision":4,"updated_at":"2024-01-01T00:00:00.000Z","saved_by":"Tablet"}',
    ],
    ['a record without stamps', { id: 'w2' }, 'KESTRO_CONFLICT:{"id":"w2","revision":0,"saved_by":null}'],
    ['a record with odd stamps', { id: 'w3', revision: '7', saved_by: 'PC', updated_at: 5 }, 'KESTRO_CONFLICT:{"id":"w3","revision":0,"saved_by":null}'],
  ])('carries the details of %s', (_case, record, message) => {
    const error = ConflictError.of(record);
    expect(error.message).toBe(message);
    expect(isConflictError(error)).toBe(true);
  });

  it('is recognised by its prefix alone', () => {
    expect(isConflictError(new Error('KESTRO_CONFLICT:{}'))).toBe(true);
    expect(isConflictError(new Error('Errore KESTRO_CONFLICT:'))).toBe(false);
  });
});
