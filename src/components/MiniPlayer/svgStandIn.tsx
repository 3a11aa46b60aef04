/**
 * For jsdom tests: react-native-svg's CommonJS build does not load under Vitest's Node, so
 *   vi.mock("react-native-svg", async () => (await import("@/components/MiniPlayer/svgStandIn")).svgModule());
 * draws the same shapes as plain SVG elements, keeping their attributes for assertions.
 */
import { createElement, type ReactNode } from "react";

type ShapeProps = Record<string, unknown> & { children?: ReactNode; testID?: string };

function shape(tag: string) {
  return function Shape({ children, testID, style: _style, ...attributes }: ShapeProps) {
    const dom: Record<string, unknown> = { "data-testid": testID };
    for (const [key, value] of Object.entries(attributes)) {
      if (value !== undefined && typeof value !== "object") dom[key] = String(value);
    }
    return createElement(tag, dom, children);
  };
}

export const svgModule = () => ({
  __esModule: true,
  default: shape("svg"),
  Svg: shape("svg"),
  Circle: shape("circle"),
  Path: shape("path"),
  Rect: shape("rect"),
});
