import Close from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { FIXED_COLORS } from '../../resources/theme-provider';

/** What a cancelled scan answers, as the register expects of its scanner. */
const SCAN_CANCELLED = '-1';

export const NO_CAMERA = 'No camera is available on this device. Type the barcode instead.';
const CAMERA_REFUSED =
  'The camera could not be opened. Allow the camera for this site, or type the barcode.';

/** The camera's stream and the decoder, started lazily so the decoder loads only with a scan. */
export type StartScanner = (
  video: HTMLVideoElement,
  onCode: (code: string) => void,
) => Promise<{ stop: () => void }>;

const startZxing: StartScanner = async (video, onCode) => {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  const controls = await reader.decodeFromConstraints(
    { video: { facingMode: 'environment' } },
    video,
    (result) => {
      if (result) onCode(result.getText());
    },
  );
  return controls;
};

function failureText(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  return name === 'NotFoundError' || name === 'OverconstrainedError' ? NO_CAMERA : CAMERA_REFUSED;
}

/**
 * A full-screen camera view that reads one barcode. It answers the code, or "-1" when it is
 * closed without one. Without a camera (or without the right to use it) it says so.
 */
export function CameraScannerDialog({
  onResult,
  start = startZxing,
}: {
  onResult: (code: string) => void;
  start?: StartScanner;
}) {
  // The dialog's content mounts after the dialog itself: the scan starts once the video is there.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    let stopped = false;
    let controls: { stop: () => void } | null = null;
    if (!navigator.mediaDevices?.getUserMedia) {
      setProblem(NO_CAMERA);
      return;
    }
    if (!video) return;
    start(video, (code) => {
      if (stopped) return;
      stopped = true;
      controls?.stop();
      onResult(code);
    })
      .then((c) => {
        controls = c;
        if (stopped) c.stop();
      })
      .catch((error: unknown) => {
        if (!stopped) setProblem(failureText(error));
      });
    return () => {
      stopped = true;
      controls?.stop();
    };
  }, [onResult, start, video]);

  return (
    <Dialog open fullScreen onClose={() => onResult(SCAN_CANCELLED)}>
      <Box sx={{ position: 'relative', height: '100%', backgroundColor: FIXED_COLORS.cameraBackdrop }}>
        <video
          ref={setVideo}
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          aria-label="Camera"
        />
        <IconButton
          aria-label="Cancel scan"
          onClick={() => onResult(SCAN_CANCELLED)}
          sx={{
            position: 'absolute',
            top: 16,
            right: 16,
            color: FIXED_COLORS.onCamera,
            backgroundColor: FIXED_COLORS.scrim,
          }}
        >
          <Close />
        </IconButton>
        {problem ? (
          <Typography
            role="alert"
            sx={{
              position: 'absolute',
              top: '40%',
              left: 24,
              right: 24,
              textAlign: 'center',
              color: FIXED_COLORS.onCamera,
              fontSize: 16,
            }}
          >
            {problem}
          </Typography>
        ) : (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: '30%',
              left: '10%',
              right: '10%',
              height: '30%',
              border: `2px solid ${FIXED_COLORS.scanFrame}`,
              borderRadius: '12px',
            }}
          />
        )}
      </Box>
    </Dialog>
  );
}
