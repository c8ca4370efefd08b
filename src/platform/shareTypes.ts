/** How a share ended: handed to the share sheet, copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** A link to give out: its title, a line to go with it, and the address. */
export interface SharedLink {
  title: string;
  message: string;
  url: string;
}
