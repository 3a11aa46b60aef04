import type { ComponentType, ReactNode } from "react";

/** How a shape is painted: its fill, and its outline's colour, width and ends. */
export interface VectorPaint {
  /** A colour, or "none". */
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: "butt" | "round" | "square";
  strokeLinejoin?: "miter" | "round" | "bevel";
  strokeDasharray?: string;
  strokeDashoffset?: number;
  /** An SVG transform ("rotate(-90 12 12)"). */
  transform?: string;
}

export interface VectorPathProps extends VectorPaint {
  d: string;
}

export interface VectorCircleProps extends VectorPaint {
  cx: number;
  cy: number;
  r: number;
}

export interface VectorRectProps extends VectorPaint {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
}

export interface VectorImageProps {
  width: number;
  height: number;
  /** The drawing's own grid ("0 0 24 24"); without it, one unit is one point. */
  viewBox?: string;
  /** Lies over its parent's top left corner instead of taking a place in the layout. */
  overlay?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** What every implementation of this service exports, and nothing more. */
export interface ServiceContract {
  VectorImage: ComponentType<VectorImageProps>;
  VectorPath: ComponentType<VectorPathProps>;
  VectorCircle: ComponentType<VectorCircleProps>;
  VectorRect: ComponentType<VectorRectProps>;
}
