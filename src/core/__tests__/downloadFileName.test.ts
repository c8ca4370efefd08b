/*
 * Checks that the name is decoded and loses its query, and that a malformed escape gives null.
 */
import { downloadFileName } from '../downloadFileName';

test.each([
  ['https://content.example/Study/Deep%20Work.ogg?v=2', 'Deep Work.ogg'],
  ['https://content.example/a.ogg', 'a.ogg'],
  ['https://content.example/bad%E0.ogg', null],
])('downloadFileName(%s) is %s', (address, expected) => {
  expect(downloadFileName(address)).toBe(expected);
});
