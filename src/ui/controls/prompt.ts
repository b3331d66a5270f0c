// Asking the user for one line of text from anywhere in the app. The answer comes from the prompt
// host that the frame keeps mounted; without one there is nobody to ask, and the answer is null.

export interface PromptRequest {
  title: string;
  defaultValue: string;
  /** Settles the caller's promise; later calls are ignored. */
  answer(text: string | null): void;
}

type PromptReceiver = (request: PromptRequest) => void;

let receiver: PromptReceiver | null = null;

/** The text the user confirmed, exactly as typed (possibly empty), or null when they backed out. */
export function prompt(title: string, defaultValue = ''): Promise<string | null> {
  const host = receiver;
  if (!host) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    host({
      title,
      defaultValue,
      answer(text) {
        if (settled) return;
        settled = true;
        resolve(text);
      },
    });
  });
}

/** Makes `next` the one host that receives prompts; the returned function detaches it again. */
export function attachPromptHost(next: PromptReceiver): () => void {
  receiver = next;
  return () => {
    if (receiver === next) receiver = null;
  };
}
