// Whether a view has been on screen for a frame. What is heavy to build or measures the page (pictures,
// the player's control bar) waits for it, so the first paint shows the rest without waiting for it.
import { useEffect, useState } from 'react';

/** false on the first render; true from the frame after the one that painted it */
export function useFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // the first callback runs before that frame's paint, the second in the next frame
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
