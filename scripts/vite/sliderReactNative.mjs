// What the slider package takes from react-native (see narrowReactNative.mts).
export { Animated, Image, Platform, StyleSheet, Text, View } from "react-native-web";
