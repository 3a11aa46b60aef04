import { View } from "react-native";
import type { NewsItem } from "@/services";
import { News } from "./News";

export interface NewsListProps {
  data: readonly NewsItem[];
  onPress?: (item: NewsItem) => void;
}

/** A plain column of news cards, all drawn at once, in the given order. */
export function NewsList({ data, onPress }: NewsListProps) {
  return (
    <View>
      {data.map((item, index) => (
        <News key={`${item.id}:${index}`} data={item} onPress={onPress} />
      ))}
    </View>
  );
}
