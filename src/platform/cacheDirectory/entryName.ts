/**
 * Rejects a folder or file name that could step outside its folder or name none: callers build
 * names from cache keys, which may carry outside text.
 */
export function checkEntryName(name: string): string {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain cache entry name: ${JSON.stringify(name)}`);
  }
  return name;
}
