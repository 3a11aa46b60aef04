export { News, type NewsProps } from "./News";
export { NewsHeadLine, type NewsHeadLineProps } from "./NewsHeadLine";
export { NewsSearchCard, type NewsSearchCardProps } from "./NewsSearchCard";
export { NewsList, type NewsListProps } from "./NewsList";
export { channelColor } from "./newsText";
