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

function show(kind: ToastKind, title: string, options: ToastOptions = {}, id?: ToastId): ToastId {
  const { action } = options;
  const data = {
    description: options.description,
    // A notice with a button stays long enough to reach for it.
    duration: options.duration ?? DEFAULT_DURATIONS[kind] * (action ? 2 : 1),
    id,
    ...(action ? { action: { label: action.label, onClick: () => action.run() } } : {}),
  };
  return kind === 'message' ? notices.message(title, data) : notices[kind](title, data);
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
