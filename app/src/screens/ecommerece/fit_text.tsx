// Text that, when it does not fit its box, shrinks its font step by step: one line, or lines that
// break between words only, so that a word too long for the box shrinks rather than breaks.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export function FitText({
  text,
  fontSize,
  minFontSize = 12,
  isWrapped = false,
  style,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  isWrapped?: boolean;
  style?: CSSProperties;
}) {
  const line = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const element = line.current;
    if (element === null) return undefined;
    const fit = () => {
      let next = fontSize;
      element.style.fontSize = `${next}px`;
      while (next > minFontSize && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <div ref={line} style={{ ...style, fontSize: size, whiteSpace: isWrapped ? 'normal' : 'nowrap', overflowWrap: 'normal', overflow: 'hidden' }}>
      {text}
    </div>
  );
}
