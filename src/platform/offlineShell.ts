/** Phones carry their built-in files inside the app: nothing to keep. */
export function keepForOffline(_urls: readonly string[]): void {}

export function fillStepsAside(): void {}
