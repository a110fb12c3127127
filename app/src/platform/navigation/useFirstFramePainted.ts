import { useEffect, useState, type RefObject } from 'react';

/** Frames to wait for the page to show before building the rest anyway. */
const MAX_FRAMES = 30;

/**
 * False until the first frame that shows the screen has been painted, then true. A screen whose
 * body takes long to build shows its bar and its loading look in that frame, so a tap is answered
 * at once, and builds the rest straight after. `inPage` is any element of the screen: the stack
 * keeps a page invisible until its slide-in starts.
 */
export function useFirstFramePainted(inPage: RefObject<HTMLElement | null>): boolean {
  const [isPainted, setIsPainted] = useState(false);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frames = 0;
    const next = () => {
      frames += 1;
      const isShowing = inPage.current !== null && inPage.current.closest('.ion-page-invisible') === null;
      // A frame's callbacks run before it is painted; a task queued from one runs after the paint.
      if (isShowing || frames >= MAX_FRAMES) timer = setTimeout(() => setIsPainted(true), 0);
      else frame = requestAnimationFrame(next);
    };
    frame = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [inPage]);
  return isPainted;
}
