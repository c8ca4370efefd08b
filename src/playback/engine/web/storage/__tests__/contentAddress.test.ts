import { isContentAddress } from '../contentAddress';

describe('isContentAddress', () => {
  const local = 'http://localhost:8090';
  const remote = 'https://cdn.cadenzo.app/content';

  it.each<[string, string, boolean]>([
    [`${local}/study/track-01.ogg`, local, true],
    [`${local}/study/cover-01.jpg`, `${local}/`, true],
    ['http://localhost:9999/study/track-01.ogg', local, false],
    ['http://127.0.0.1:8090/study/track-01.ogg', local, false],
    ['https://localhost:8090/study/track-01.ogg', local, false],
    [`${remote}/focus/a.ogg`, remote, true],
    ['https://cdn.cadenzo.app/other/a.ogg', remote, false],
    ['https://cdn.cadenzo.app/content/../other/a.ogg', remote, false],
    ['https://cdn.cadenzo.app/contentful/a.ogg', remote, false],
    ['https://evil.example/content/a.ogg', remote, false],
    ['https://user:secret@cdn.cadenzo.app/content/a.ogg', remote, false],
    ['http://cdn.cadenzo.app/content/a.ogg', 'http://cdn.cadenzo.app/content', false],
    ['http://127.0.0.1:8226/a.ogg', 'http://127.0.0.1:8226', true],
    ['file:///etc/passwd', local, false],
    ['data:audio/ogg;base64,T2dnUw==', local, false],
    ['not an address', local, false],
    [`${local}/a.ogg`, 'not an address', false],
  ])('%s on %s → %s', (address, base, expected) => {
    expect(isContentAddress(address, base)).toBe(expected);
  });
});
