// Rendered in Node at build time: the launch view's markup and the styles it needs.
import { AppRegistry } from "react-native";
import { renderToStaticMarkup } from "react-dom/server";
import { LaunchShell } from "@/navigation/LaunchShell";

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
  return { html: renderToStaticMarkup(element), css: renderToStaticMarkup(getStyleElement()) };
}
