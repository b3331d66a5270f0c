// How many steps the app's own history can go back. A route reached at start (a reload on a world)
// has nothing before it, and going back from there must still lead somewhere: to the library.
import { useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType, type NavigationType } from 'react-router';

/** The keys of the entries below and at the current one, after one navigation. */
export function nextStack(stack: readonly string[], action: NavigationType | `${NavigationType}`, key: string): string[] {
  if (stack.length === 0) return [key];
  if (action === 'PUSH') return [...stack, key];
  if (action === 'REPLACE') return [...stack.slice(0, -1), key];
  const found = stack.lastIndexOf(key);
  return found >= 0 ? stack.slice(0, found + 1) : [key];
}

export function useCanGoBack(): () => boolean {
  const location = useLocation();
  const action = useNavigationType();
  const stack = useRef<string[]>([]);
  useLayoutEffect(() => {
    stack.current = nextStack(stack.current, action, location.key);
  }, [action, location.key]);
  return () => stack.current.length > 1;
}
