/** A YouTube video identifier: 11 letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const EMBED_HOSTS = new Set([...WATCH_HOSTS, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
/** Path prefixes on the YouTube hosts that are followed by the identifier. */
const ID_PATHS = ['embed', 'shorts', 'live', 'v'];

/**
 * The YouTube video identifier of a link, or null when the link names none: a watch link
 * ("youtube.com/watch?v=…"), a short link ("youtu.be/…"), an embed, shorts or live link, or the bare
 * identifier. Only http(s) links on YouTube's own hosts count, and the identifier must have the
 * form of one; anything else (another site, a script address, a malformed id) gives null, so it is
 * never put into a frame.
 */
export function youTubeVideoId(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter(Boolean);
  let id: string | null = null;
  if (host === 'youtu.be') id = segments[0] ?? null;
  else if (WATCH_HOSTS.has(host) && segments[0] === 'watch') id = url.searchParams.get('v');
  else if (EMBED_HOSTS.has(host) && ID_PATHS.includes(segments[0] ?? '')) id = segments[1] ?? null;
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

/** The privacy-enhanced embed address of a video identifier that `youTubeVideoId` gave. */
export function youTubeEmbedUrl(videoId: string): string {
  if (!VIDEO_ID.test(videoId)) throw new Error('not a YouTube video identifier');
  return `https://www.youtube-nocookie.com/embed/${videoId}`;
}
