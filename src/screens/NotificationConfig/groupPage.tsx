import type { NavigationComponentProps } from "@platform/navigation";
import type { UserInterests } from "@/services";
import { InterestSwitchList } from "@/components/InterestSwitchList/InterestSwitchList";

/** The interests record without its labels, as the main page hands it to the group pages. */
export type GroupedInterests = Omit<UserInterests, "labels">;
export type InterestGroup = keyof GroupedInterests;

export interface NotificationGroupProps extends NavigationComponentProps {
  interests?: GroupedInterests;
}

/**
 * A page of one group's options, each with its switch. The top bar the main page pushed it with
 * carries the title and the way back.
 */
export function notificationGroupPage(group: InterestGroup) {
  function NotificationGroupPage({ interests }: NotificationGroupProps) {
    return (
      <InterestSwitchList
        options={interests?.[group] ?? []}
        emptyText="Nenhuma opção disponível."
        testID={`notificationConfig.${group}`}
      />
    );
  }
  NotificationGroupPage.displayName = `NotificationGroupPage(${group})`;
  return NotificationGroupPage;
}
