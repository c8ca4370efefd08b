/** Phones slide the stack on the native driver: nothing to hold. */
export function stackLayer(_node: unknown): undefined {
  return undefined;
}
