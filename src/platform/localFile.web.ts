// In the browser a stored file is a record in the site's own storage, which an <img>
// cannot open by path. The storage hands each stored picture over as it lists or saves
// it, and the picture is drawn from an object address held here for the page's life.
// Every path the app learns comes from that listing, so the address is ready before
// anything asks for it, on the first load as after a reload, online or not.

const addresses = new Map<string, string>();

/** The address under which a stored local file (a downloaded cover) is drawn. */
export function localFileSource(filePath: string): string {
  return addresses.get(filePath) ?? `file://${filePath}`;
}

/** Makes a stored file drawable under `localFileSource(filePath)`. */
export function rememberLocalFile(filePath: string, contents: Blob): void {
  const old = addresses.get(filePath);
  if (old) URL.revokeObjectURL(old);
  addresses.set(filePath, URL.createObjectURL(contents));
}

/** Drops a stored file that was removed. */
export function forgetLocalFile(filePath: string): void {
  const old = addresses.get(filePath);
  if (old) URL.revokeObjectURL(old);
  addresses.delete(filePath);
}
