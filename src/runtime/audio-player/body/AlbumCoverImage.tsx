import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { pictureType } from '../../audio';
import { useMessages } from '../../shell';

/** The cover picture on a rounded card, fading in over 500 ms when it was not ready at once; keyed by its bytes. */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes.slice()], { type: pictureType(bytes) })),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [shown, setShown] = useState(false);
  const messages = useMessages();
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '4px',
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      {
        <Box
          component="img"
          src={url}
          alt={messages.cover}
          // Seldom on the first screen: the browser may put off loading it until it comes into view.
          loading="lazy"
          ref={(image: HTMLImageElement | null) => {
            // A picture decoded before it is drawn needs no fade.
            if (image?.complete && image.naturalWidth > 0 && !shown) setShown(true);
          }}
          onLoad={() => setShown(true)}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: shown ? 1 : 0,
            transition: 'opacity 500ms ease-out',
          }}
        />
      }
    </Box>
  );
}
