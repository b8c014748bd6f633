import { useEffect, useState } from 'react';

/**
 * A full-page guide picture. Its address is set a frame after the first paint: a returning user
 * sees the guide for one frame only, and that frame should not fetch the pictures.
 */
export function GuidePicture({ src }: { src: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, []);
  return <img className="qv-guide-picture" src={shown ? src : undefined} alt="" draggable={false} />;
}
