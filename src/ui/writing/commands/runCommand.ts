// Running one command record, the same way in both editors: a command that fails is reported to the
// writer and comes back in the outcome, so a caller (or a test) can tell it from one that ran.
import { errorText } from '../../error-text';

export type CommandOutcome =
  | { status: 'done' }
  /** Not run: no such command, the text is locked, or the command would not apply now. */
  | { status: 'refused'; reason: 'unknown' | 'locked' | 'notApplicable' }
  | { status: 'failed'; error: unknown };

export const DONE: CommandOutcome = { status: 'done' };

/** Runs `action`; a failure goes to `report` with its message (or the general one) and into the outcome. */
export async function performCommand(action: () => unknown, report: (message: string) => void): Promise<CommandOutcome> {
  try {
    await action();
    return DONE;
  } catch (error) {
    report(errorText(error));
    return { status: 'failed', error };
  }
}
