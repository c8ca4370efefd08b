/*
 * Pins the exact mailto address built for the settings screen's contact row and parses it back to
 * show that a subject is all it carries.
 */
import { supportMailAddress } from '../links';

describe('settings links', () => {
  it('puts only the encoded subject into the support mail address', () => {
    const address = supportMailAddress('help@example.com', 'Cadenzo', '17.0.0');
    expect(address).toBe('mailto:help@example.com?subject=Cadenzo%20support%20(17.0.0)');
    const url = new URL(address);
    expect([...url.searchParams.keys()]).toEqual(['subject']);
    expect(url.searchParams.get('subject')).toBe('Cadenzo support (17.0.0)');
  });

  // `&` turns into %26, `=` into %3D and `?` into %3F.
  it('encodes characters that would start another header field', () => {
    expect(supportMailAddress('a@b.c', 'X&body=hi', '1?2')).toBe('mailto:a@b.c?subject=X%26body%3Dhi%20support%20(1%3F2)');
  });
});
