// Entity tags as servers give them: strong `"x"` or weak `W/"x"`.

export function isWeak(tag: string): boolean {
  return /^W\//i.test(tag.trim());
}

/** The tag without its weak mark, quotes kept. */
export function opaqueTag(tag: string): string {
  return tag.trim().replace(/^W\//i, '');
}

/** HTTP's weak comparison: the opaque tags are equal, whether either is weak or not. */
export function weakEqual(left: string, right: string): boolean {
  return opaqueTag(left) === opaqueTag(right);
}
