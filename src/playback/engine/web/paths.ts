/** A built-in file is named by a bare file name such as "rain.ogg". */
export function isBuiltInName(path: string): boolean {
  return /^[\w.-]+\.ogg$/i.test(path) && !path.startsWith('.');
}

/** The file name of a remote address: its last segment, without query, percent-escapes decoded. */
export function fileNameOf(address: string): string {
  const bare = address.split('?')[0] ?? '';
  const last = bare.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
