// Whether the view has been on screen for a frame. The control bar is heavy to build (its elements lay
// themselves out and scan their children as they connect); a screen that waits for it paints that much
// later, so the view shows its box first and builds the bar once that box has been painted.
import { useEffect, useState } from 'react';

/** false on the first render; true from the frame after the one that painted it */
export function useAfterFirstPaint(): boolean {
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
