// Whether the screen has been painted once. Pictures and set-up that measures the page wait for it,
// so the first paint shows the texts without waiting for either.
import { useEffect, useState } from 'react';

export function useFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // the frame after the one that painted the first render
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
