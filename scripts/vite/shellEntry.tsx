// Rendered in Node at build time: the launch view's markup and the styles it needs.
import { AppRegistry } from "react-native";
import { renderToStaticMarkup } from "react-dom/server";
import { LaunchShell } from "@/navigation/LaunchShell";
import { THEME_STYLE_ID, themeCss } from "@/theme/css";

export function renderLaunchShell(): { html: string; css: string } {
  AppRegistry.registerComponent("LaunchShell", () => LaunchShell);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(
        key: string,
        options: object,
      ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
    }
  ).getApplication("LaunchShell", { initialProps: {} });
  // The looks' colours go with the page, so the launch view is drawn in the listener's look before
  // any script runs (the app's theme module finds them there and adds nothing).
  const looks = `<style id="${THEME_STYLE_ID}">${themeCss()}</style>`;
  return { html: renderToStaticMarkup(element), css: looks + renderToStaticMarkup(getStyleElement()) };
}
