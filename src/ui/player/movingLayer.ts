/** Phones keep their glass as it is while the sheet moves. */
export function markContentLayer(_node: unknown): void {}

/** Phones need nothing readied before a move. */
export function readyToMove(): void {}
