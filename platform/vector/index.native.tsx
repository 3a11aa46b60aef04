/*
 * Draws vector images on the phone by handing the shared props straight to react-native-svg; the
 * shapes spread them unchanged, so a new prop must be one the library takes.
 */
import { StyleSheet } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";
import type { VectorCircleProps, VectorImageProps, VectorPathProps, VectorRectProps } from "./types";

/** A drawing on the phone, through the SVG library. */
export function VectorImage({ width, height, viewBox, overlay, testID, children }: VectorImageProps) {
  // The explicit width and height still set an overlay's size.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={overlay ? StyleSheet.absoluteFill : undefined}
      testID={testID}
    >
      {children}
    </Svg>
  );
}

export const VectorPath = (props: VectorPathProps) => <Path {...props} />;
export const VectorCircle = (props: VectorCircleProps) => <Circle {...props} />;
export const VectorRect = (props: VectorRectProps) => <Rect {...props} />;
