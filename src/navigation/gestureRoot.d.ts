// The gesture library's root view, taken from its own file: its index starts the whole library
// (every handler and the web's gesture machinery) as soon as it is imported.
declare module "react-native-gesture-handler/lib/module/components/GestureHandlerRootView" {
  export { default } from "react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView";
}
