/** A built-in file is named by a bare file name such as "rain.ogg". */
export function isBuiltInName(path: string): boolean {
  return /^[\w.-]+\.ogg$/i.test(path) && !path.startsWith('.');
}
