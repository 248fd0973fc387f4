import { useEffect, useState } from 'react';

export interface ShownImage {
  url: string;
  /** True for the user's photo (an object URL this hook owns), false for a character file. */
  photo: boolean;
}

/**
 * The image to draw for a photo (when there is one) or a character file. A new
 * image is decoded off screen first and only then replaces the one shown, so
 * the portrait never flashes empty while it changes. Null until the first
 * image is ready; a photo that does not decode leaves the last image in place.
 */
export function useShownImage(photo: Uint8Array | null, file: string): ShownImage | null {
  const [shown, setShown] = useState<ShownImage | null>(null);

  useEffect(() => {
    let current = true;
    let adopted = false;
    const url = photo ? URL.createObjectURL(new Blob([photo.slice()], { type: 'image/png' })) : file;
    const probe = new Image();
    probe.src = url;
    probe.decode().then(
      () => {
        if (!current) return;
        adopted = true;
        setShown({ url, photo: photo !== null });
      },
      () => undefined,
    );
    return () => {
      current = false;
      if (photo && !adopted) URL.revokeObjectURL(url);
    };
  }, [photo, file]);

  // A photo's object URL lives exactly as long as it is the image shown.
  useEffect(() => {
    if (!shown?.photo) return undefined;
    const { url } = shown;
    return () => URL.revokeObjectURL(url);
  }, [shown]);

  return shown;
}
