export interface Review {
  readonly quote: string;
  readonly name: string;
}

const SIGNATURE = /[\r\n]+[ \t]*-[ \t]*([^\r\n]*\S[^\r\n]*)$/;
const OPEN_QUOTE = /^["“„«]/;
const CLOSE_QUOTE = /["”»]$/;

/** A review text cut into its quotation and the reviewer's name on the last line. */
export function splitReview(text: string): Review {
  const whole = text.trim();
  const match = SIGNATURE.exec(whole);
  const body = match ? whole.slice(0, match.index) : whole;
  const name = match ? (match[1] ?? '').trim() : '';
  const quote = body.trim().replace(OPEN_QUOTE, '').replace(CLOSE_QUOTE, '');
  return { quote, name };
}
