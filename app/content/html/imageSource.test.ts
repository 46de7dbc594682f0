/*
 * Runs imageSource over a table of addresses, checking the result with an https content server on
 * every row and with a plain-http one where the row gives it.
 */
import { imageSource } from './imageSource';

describe('imageSource', () => {
  const HTTPS_SERVER = 'https://content.orvana.example';
  const DEMO_SERVER = 'http://127.0.0.1:8090';

  // ":80" is dropped since https has its own port, while ":8080" and ":8081" stay whole. The
  // address inside "?next=" keeps its http, because just the leading scheme is rewritten.
  it.each([
    // The source, and where it loads from with an https and with a plain-http content server.
    ['https://media.example/a.jpg', 'https://media.example/a.jpg', 'https://media.example/a.jpg'],
    ['http://media.example/a.jpg', 'https://media.example/a.jpg', 'http://media.example/a.jpg'],
    [
      'HTTP://Media.example:80/a.jpg',
      'https://Media.example/a.jpg',
      'HTTP://Media.example:80/a.jpg',
    ],
    ['http://media.example:8080/a', 'https://media.example:8080/a', 'http://media.example:8080/a'],
    ['http://media.example:8081', 'https://media.example:8081', 'http://media.example:8081'],
    ['http://u@media.example?x', 'https://u@media.example?x', 'http://u@media.example?x'],
    ['http://[::1]:80/a', 'https://[::1]/a', 'http://[::1]:80/a'],
    [' http://media.example/a ', 'https://media.example/a', 'http://media.example/a'],
    ['http://media.example/?next=http://x/', 'https://media.example/?next=http://x/', null],
    ['javascript:alert(1)', null, null],
    ['//media.example/a.jpg', null, null],
  ])('%s loads from %p (from %p with a demo server)', (src, secure, demo) => {
    expect(imageSource(src, HTTPS_SERVER)).toBe(secure);
    // A null third column skips this check; it does not mean that null is expected.
    if (demo !== null) expect(imageSource(src, DEMO_SERVER)).toBe(demo);
  });
});
