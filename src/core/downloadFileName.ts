/**
 * The name under which a download of `address` lies in the "Downloads" folder: the last
 * segment before any query, percent-escapes decoded. Null when the decoded name is not a
 * plain file name (it would point outside the folder) or its escapes are malformed.
 */
export function downloadFileName(address: string): string | null {
  const cut = address.indexOf('?');
  const withoutQuery = cut < 0 ? address : address.slice(0, cut);
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return null;
  return name;
}
