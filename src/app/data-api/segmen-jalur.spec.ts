/*
 * Checks the encoding of identifiers twice: as plain text, and again after a real URL parser has
 * resolved the whole address.
 */
import { segmen } from './segmen-jalur';

describe('segmen', () => {
  it.each([
    ['krs-01', 'krs-01'],
    ['6f1c2a90-4b1e-4c8f-9a57-2f0d3e1b7c55', '6f1c2a90-4b1e-4c8f-9a57-2f0d3e1b7c55'],
    ['', ''],
    ['a/b', 'a%2Fb'],
    ['../auth/logout', '..%2Fauth%2Flogout'],
    ['1?studentId=2', '1%3FstudentId%3D2'],
    ['x#y', 'x%23y'],
    ['a b', 'a%20b'],
    ['50%', '50%25'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['v1.2', 'v1.2'],
  ])('%j becomes %j', (id, hasil) => {
    expect(segmen(id)).toBe(hasil);
  });

  it.each(['.', '..', '%2e', '../x', 'a/../../b', '%2E%2E'])(
    'keeps %j inside its one segment once the browser has resolved the address',
    (id) => {
      // The path must still split into five pieces: the empty text before the first "/", "api",
      // "study-plans", the identifier and "submit". A resolved ".." would leave fewer.
      const url = new URL(`https://api.kampus.example/api/study-plans/${segmen(id)}/submit`);
      expect(url.pathname.split('/')).toHaveLength(5);
      expect(url.pathname.startsWith('/api/study-plans/')).toBe(true);
      expect(url.pathname.endsWith('/submit')).toBe(true);
    },
  );
});
