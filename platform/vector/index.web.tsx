export type * from "./types";
import type { CSSProperties } from "react";
import type { VectorCircleProps, VectorImageProps, VectorPathProps, VectorRectProps } from "./types";

const OVERLAY: CSSProperties = { position: "absolute", left: 0, top: 0 };

/**
 * A drawing as an inline SVG element: the browser draws it, no drawing library is loaded, and it
 * is decoration only (hidden from assistive technology, never a focus stop).
 */
export function VectorImage({ width, height, viewBox, overlay, testID, children }: VectorImageProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={overlay ? OVERLAY : undefined}
      data-testid={testID}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const VectorPath = (props: VectorPathProps) => <path {...props} />;
export const VectorCircle = (props: VectorCircleProps) => <circle {...props} />;
export const VectorRect = (props: VectorRectProps) => <rect {...props} />;
