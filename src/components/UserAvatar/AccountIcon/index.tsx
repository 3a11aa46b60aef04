/** The account pieces draw their icons with the app's one icon component. */
export {
  Icon as AccountIcon,
  type IconName as AccountIconName,
  type IconProps as AccountIconProps,
} from "@/components/Icon";
