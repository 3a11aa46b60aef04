// The app's entry on Android and iOS, as React Native's bundler and the projects start it.
import "./src/index.native";
