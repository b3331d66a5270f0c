// Failures of a bridge call, told apart by code so the app can tell "no answer" from "not here".

import type { BridgeErrorCode } from './bridge-protocol';

export class BridgeCallError extends Error {
  constructor(
    readonly code: BridgeErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(field: string): BridgeCallError {
  return new BridgeCallError('badRequest', `Campo non valido: ${field}`);
}

export function textField(options: Record<string, unknown>, name: string): string {
  const value = options[name];
  if (typeof value !== 'string') throw badRequest(name);
  return value;
}
