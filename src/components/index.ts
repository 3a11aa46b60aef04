/**
 * The component index: the reusable components the screens take, under these names and no others.
 * `Container` is not offered here; its users import it from its own folder.
 */

export { Banner } from "./Banner";
export { Button } from "./Button";
export { Channel } from "./Podcast/Channel";
export { ExclusionModal } from "./ExclusionModal";
export { GradientContainer } from "./GradientContainer";
export { LiveHighlight } from "./LiveHighlight";
export { Loading } from "./Loading";
export { MiniPlayer } from "./MiniPlayer";
export { News } from "./News/News";
export { NewsHeadLine } from "./News/NewsHeadLine";
export { NewsList } from "./News/NewsList";
export { NewsSearchCard } from "./News/NewsSearchCard";
export { NoConnectionToast } from "./NoConnectionToast";
export { MediaPlayer as Player } from "@platform/media";
export { Podcast } from "./Podcast/Podcast";
export { PodcastDownload } from "./PodcastDownload";
export { PodcastFeaturedCard } from "./Podcast/PodcastFeaturedCard";
export { PodcastSearchCard } from "./Podcast/PodcastSearchCard";
export { PodcastShare } from "./PodcastShare";
export { PodcastSwipeList } from "./Podcast/PodcastSwipeList";
export { SafeAreaTabs, TabBar } from "./TabBar";
export { Search } from "./Search";
export { SectionTitle } from "./SectionTitle";
export { SelectLocation } from "./SelectLocation";
export { Tabs } from "./Tabs";
export { TimeLineItem } from "./TimeLineItem";
export { UserAvatar } from "./UserAvatar";
export { WarningText } from "./WarningText";
