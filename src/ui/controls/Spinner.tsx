// The one busy indicator of the frame's screens.
import { LoaderCircle } from 'lucide-react';

/** The app's name, the same in every language. */
export const APP_NAME = 'Kestro';

export function Spinner({ size = 20, label }: { size?: number; label?: string }) {
  return (
    <LoaderCircle
      className="k-spin"
      size={size}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}

/** A whole screen waiting for what it shows. */
export function ScreenLoading() {
  return (
    <main className="k-frame k-frame-starting">
      <Spinner size={32} />
    </main>
  );
}
