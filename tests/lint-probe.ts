// A probe of the project's own lint configuration: code placed where a file would be written, and what
// one rule says of it.
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The messages of `rule` on `code` as if it stood in `file`. */
export async function lintRefusals(rule: string, file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((message) => message.ruleId === rule).map((message) => message.message);
}
