/** Phones keep their glass as it is while the sheet moves. */
export function markContentLayer(_node: unknown): void {}
