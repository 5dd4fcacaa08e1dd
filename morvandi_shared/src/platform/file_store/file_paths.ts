/** "a/b/c.png" → ["a/b", "c.png"]; a file at the top has the directory "". */
export function splitPath(path: string): [directory: string, name: string] {
  const clean = normalizePath(path);
  const cut = clean.lastIndexOf('/');
  return cut < 0 ? ['', clean] : [clean.slice(0, cut), clean.slice(cut + 1)];
}

/**
 * A relative path without empty, "." or ".." segments: what the cache asks for is always inside
 * the app's directory.
 */
export function normalizePath(path: string): string {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw new RangeError(`path leaves the app's directory: ${path}`);
  return segments.join('/');
}

/** The directory itself and each of its parents, outermost first. */
export function directoryChain(directory: string): string[] {
  const segments = normalizePath(directory)
    .split('/')
    .filter((s) => s !== '');
  return segments.map((_, i) => segments.slice(0, i + 1).join('/'));
}
