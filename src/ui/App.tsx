// The app's screens over a started session.
import type { Started } from '../shell/boot';

export function App({ started }: { started: Started }) {
  const state = !started.start.signedIn ? 'signin' : started.start.library ? 'ready' : 'library';
  return <main data-frame-state={state}>Kestro</main>;
}
