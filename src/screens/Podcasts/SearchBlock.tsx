/*
 * Draws a search box on the podcast gradient and keeps no text in its own state: whatever Search
 * reports goes straight to the caller's onChange, and the testID lands on Search, not on the
 * gradient around it.
 */
import { StyleSheet } from "react-native";
import { GradientContainer } from "@/components/GradientContainer";
import { Search } from "@/components/Search";
import { PODCAST_GRADIENT } from "./colors";

export interface SearchBlockProps {
  onChange: (text: string) => void;
  testID: string;
}

/** The purple block with the search box above a tab's list. */
export function SearchBlock({ onChange, testID }: SearchBlockProps) {
  return (
    <GradientContainer gradient={PODCAST_GRADIENT} gradientContainerStyle={styles.block}>
      <Search onChange={onChange} testID={testID} />
    </GradientContainer>
  );
}

const styles = StyleSheet.create({ block: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 } });
