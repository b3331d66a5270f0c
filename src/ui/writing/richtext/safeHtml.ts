declare const SANITIZED: unique symbol;

/**
 * HTML the sanitizer has passed, so nothing in it runs. Only the sanitizer and the intake (which holds
 * back what would load) make one; what writes HTML into the page takes this type, never a bare string.
 */
export type SafeHtml = string & { readonly [SANITIZED]: true };
