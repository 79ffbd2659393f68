/*
 * Pins down which links yield a video identifier and which yield null, then checks that the embed
 * address is built from an identifier and that other text throws.
 */
import { describe, expect, it } from 'vitest';
import { youTubeEmbedUrl, youTubeVideoId } from './youtube';

describe('the YouTube video of a link', () => {
  // Rows that look alike differ in one point: the host must match in full, not merely begin with a
  // YouTube name. In the `..` row, standard URL parsing drops the dot segments at the root,
  // leaving the path /aqz-KE-bpKQ.
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtube.com/watch?feature=share&v=aqz-KE-bpKQ&t=30', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ?si=abc', 'aqz-KE-bpKQ'],
    ['http://www.youtube.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/shorts/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['  aqz-KE-bpKQ ', 'aqz-KE-bpKQ'],
    // Not a video of YouTube's: never framed.
    ['https://evil.example/embed/aqz-KE-bpKQ', null],
    ['https://www.youtube.com.evil.example/watch?v=aqz-KE-bpKQ', null],
    ['javascript:alert(1)//youtube.com/watch?v=aqz-KE-bpKQ', null],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ"><script>', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com/channel/aqz-KE-bpKQ', null],
    ['https://youtu.be/../../aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['', null],
    [null, null],
  ])('%s gives %s', (link, id) => {
    expect(youTubeVideoId(link)).toBe(id);
  });

  it('embeds only an identifier, through the privacy-enhanced address', () => {
    expect(youTubeEmbedUrl('aqz-KE-bpKQ')).toBe('https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ');
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => youTubeEmbedUrl('x/../../evil')).toThrow();
  });
});
