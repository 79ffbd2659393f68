import { Box } from '@mui/material';
import { youTubeEmbedUrl } from './youtube';

/**
 * The embedded player of one YouTube video (an identifier from `youTubeVideoId`), through the
 * privacy-enhanced embed address, in a sandboxed frame that sends no referrer path. It loads when
 * it is drawn and stops when it is taken away.
 */
export function YouTubePlayer({
  videoId,
  width,
  height,
  title,
}: {
  videoId: string;
  width: number | string;
  height: number;
  title: string;
}) {
  return (
    <Box
      component="iframe"
      src={youTubeEmbedUrl(videoId)}
      title={title}
      width={width}
      height={height}
      loading="lazy"
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      sx={{ border: 0, display: 'block', maxWidth: '100%', aspectRatio: '16 / 9', height }}
    />
  );
}
