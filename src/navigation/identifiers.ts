/**
 * Screen, stack and component identifiers. A component id that begins with "navigation." marks
 * the scene of a tab (the tab bar lights its tabs by it); each stack's root carries the stack id
 * followed by ".Main", which the players strip off to find the tab to return to.
 */
import { HOME_STACK_ID } from "@/store/identifiers";

export const HOME_SCREEN = "navigation.kestoapp.Home";
export const PODCASTS_SCREEN = "navigation.kestoapp.Podcasts";
export const LATESTS_SCREEN = "navigation.kestoapp.Latests";
export const PROGRAMMING_SCREEN = "navigation.kestoapp.Programming";
export const NEWS_SCREEN = "navigation.kestoapp.News";
export const EPISODES_SCREEN = "navigation.kestoapp.Episodes";
export const MENU_SCREEN = "navigation.kestoapp.Menu";
export const CONFIG_SCREEN = "menu.kestoapp.Configuration";
export const CONFIG_STORAGE_SCREEN = "menu.kestoapp.config.Storage";
export const SEARCH_SCREEN = "modal.kestoapp.Search";
export const HISTORIC_SCREEN = "modal.kestoapp.Historic";
export const PERSONAL_DATA_SCREEN = "modal.kestoapp.PersonalData";
export const NOTIFICATIONS_SCREEN = "modal.kestoapp.Notifications";
export const LIVE_MODAL = "modal.kestoapp.Live";
export const PODCASTS_PLAYER_SCREEN = "modal.kestoapp.Podcasts.Player";
/** The up-next queue, shown over the podcast player. */
export const UP_NEXT_SCREEN = "modal.kestoapp.Podcasts.UpNext";
// The notification settings' texts begin with "moda.", not "modal.": they are used exactly so.
export const NOTIFICATIONS_CONFIG_SCREEN = "moda.kestoapp.NotificationConfig";
export const NOTIFICATIONS_CONFIG_CITIES_SCREEN = "moda.kestoapp.NotificationConfigCities";
export const NOTIFICATIONS_CONFIG_PROGRAMMING_SCREEN = "moda.kestoapp.NotificationConfigProgramming";
export const NOTIFICATIONS_CONFIG_TEAMS_SCREEN = "moda.kestoapp.NotificationConfigTeams";
export const NOTIFICATIONS_CONFIG_MY_INTERESTS_SCREEN = "moda.kestoapp.NotificationConfigMyInterests";
export const QUIZ_SCREEN = "navigation.kestoapp.Quiz";
export const QUIZ_SOCCER_TEAMS_SCREEN = "navigation.kestoapp.SoccerTeams";
export const QUIZ_MY_INTERESTS_SCREEN = "navigation.kestoapp.MyInterests";
export const QUIZ_CITIES_SCREEN = "navigation.kestoapp.Cities";

export const HOME_STACK = HOME_STACK_ID;
export const PODCAST_STACK = "navigation.kestoapp.PodcastStack";
// The Latest stack is "LatestStack" while its screen is "Latests".
export const LATESTS_STACK = "navigation.kestoapp.LatestStack";
export const PROGRAMMING_STACK = "navigation.kestoapp.ProgrammingStack";
/** The live tab of the tab bar; no stack of the layout bears it. */
export const LIVE_STACK = "navigation.kestoapp.LiveStack";
export const BOTTOM_TABS_SCREEN = "navigation.kestoapp.BottomTab";
export const SIDE_MENU_SCREEN = "menu.kestoapp.SideMenu";
export const CONFIG_MENU_SCREEN = "menu.kestoapp.config.Configuration";
export const TABS_SCREEN = "tabs.kestoapp.TabBar";

export const USER_AVATAR_COMPONENT = "component.kestoapp.UserAvatar";
export const MORE_BUTTON_COMPONENT = "component.kestoapp.More";
export const SEARCH_BUTTON_COMPONENT = "component.kestoapp.Search";
export const PLAYER_INSTANCE_COMPONENT = "component.kestoapp.PlayerInstance";
export const NO_CONNECTION_TOAST_COMPONENT = "component.kestoapp.NoConnectionToast";
export const LOGIN_MODAL_SCREEN = "modal.kestoapp.LoginModal";
export const SIDE_MENU_LAYOUT = "sideMenu";

/** The component id of a stack's root screen. */
export const mainOf = (stack: string) => `${stack}.Main`;
