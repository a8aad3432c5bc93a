import { useLayoutEffect, useState, type RefObject } from "react";

/**
 * The element's border-box width, from a size observer; nothing until the first measurement.
 * Changes of height alone leave it as it is.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry === undefined) return;
      const box = entry.borderBoxSize?.[0];
      // React keeps the state, and renders nothing, when the width is the one it holds.
      setWidth(box === undefined ? entry.target.getBoundingClientRect().width : box.inlineSize);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
