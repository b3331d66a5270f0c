// Short notices at the bottom of the screen. A loading notice stays until the code that opened it
// replaces it with the result or dismisses it.
import { toast as notices } from 'sonner';

export interface ToastOptions {
  description?: string;
  /** Milliseconds on screen; each kind has its own default. */
  duration?: number;
  /** One button on the notice, which closes it and runs `run`. */
  action?: { label: string; run(): void };
}

export type ToastId = string | number;

export type ToastKind = 'success' | 'error' | 'warning' | 'message';

/** Long enough to read a title and a line; errors and warnings stay a little longer. */
export const DEFAULT_DURATIONS: Readonly<Record<ToastKind, number>> = {
  success: 3000,
  message: 3500,
  warning: 5000,
  error: 6000,
};

/** The open loading notice; each method turns it into its final notice in place. */
export interface LoadingToast {
  readonly id: ToastId;
  success(title: string, options?: ToastOptions): void;
  error(title: string, options?: ToastOptions): void;
  warning(title: string, options?: ToastOptions): void;
  message(title: string, options?: ToastOptions): void;
  dismiss(): void;
}

interface Shown {
  id: ToastId;
  count: number;
  timer: ReturnType<typeof setTimeout>;
}

/** The notices on screen by what they say: the same notice again counts up in place instead of stacking. */
const showing = new Map<string, Shown>();

function show(kind: ToastKind, title: string, options: ToastOptions = {}, id?: ToastId): ToastId {
  const { action } = options;
  // A notice with a button stays long enough to reach for it.
  const duration = options.duration ?? DEFAULT_DURATIONS[kind] * (action ? 2 : 1);
  // A notice with a button is its own: counting it up in place would keep an older button.
  const key = id === undefined && !action ? `${kind}\u0000${title}\u0000${options.description ?? ''}` : null;
  const again = key === null ? undefined : showing.get(key);
  const count = again ? again.count + 1 : 1;
  const data = {
    description: options.description,
    duration,
    id: id ?? again?.id,
    ...(action ? { action: { label: action.label, onClick: () => action.run() } } : {}),
  };
  const text = count > 1 ? `${title} ×${count}` : title;
  const shownId = kind === 'message' ? notices.message(text, data) : notices[kind](text, data);
  if (key !== null) {
    if (again) clearTimeout(again.timer);
    showing.set(key, { id: shownId, count, timer: setTimeout(() => showing.delete(key), duration) });
  }
  return shownId;
}

function loading(title: string, options: ToastOptions = {}): LoadingToast {
  const id = notices.loading(title, { description: options.description, duration: Number.POSITIVE_INFINITY });
  return {
    id,
    success: (text, more) => void show('success', text, more, id),
    error: (text, more) => void show('error', text, more, id),
    warning: (text, more) => void show('warning', text, more, id),
    message: (text, more) => void show('message', text, more, id),
    dismiss: () => void notices.dismiss(id),
  };
}

export const toast = {
  success: (title: string, options?: ToastOptions) => show('success', title, options),
  error: (title: string, options?: ToastOptions) => show('error', title, options),
  warning: (title: string, options?: ToastOptions) => show('warning', title, options),
  /** The neutral kind. */
  message: (title: string, options?: ToastOptions) => show('message', title, options),
  loading,
  dismiss: (id?: ToastId) => void notices.dismiss(id),
};
