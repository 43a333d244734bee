/** The chunks `roots` load with their static imports, by file name; files outside `chunks` are left out. */
export function importClosure(
  chunks: ReadonlyMap<string, { imports: readonly string[] }>,
  roots: readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file) || !chunks.has(file)) return;
    seen.add(file);
    chunks.get(file)!.imports.forEach(walk);
  };
  roots.forEach(walk);
  return seen;
}
