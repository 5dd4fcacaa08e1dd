// Bundled as text so icons draw without a request, in the app bundle and in tests alike.
const sources = import.meta.glob<string>('./svgs/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const byPath = new Map(
  Object.entries(sources).map(([file, source]) => [`assets/${file.slice(2)}`, source]),
);

/** The source of a vector asset by its path ("assets/svgs/cross.svg"), if the package has it. */
export function svgSource(path: string): string | undefined {
  return byPath.get(path);
}

/** Every vector asset path the package holds. */
export function svgAssetPaths(): readonly string[] {
  return [...byPath.keys()].sort();
}
