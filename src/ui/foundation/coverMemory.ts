// Cover addresses that have finished loading at least once in this process; it only grows.
const seen = new Set<string>();

export function coverRemembered(address: string): boolean {
  return seen.has(address);
}

/** Records a loaded cover; true when it was not known before. */
export function rememberCover(address: string): boolean {
  if (seen.has(address)) return false;
  seen.add(address);
  return true;
}
