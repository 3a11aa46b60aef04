import type { ReactNode } from "react";
import { Pressable, Text, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { Button } from "@/components/Button";
import { Icon } from "@/components/Icon";
import { ICONS } from "@/components/Icon/icons";
import { useDeviceInsets } from "@/components/TabBar/insets";
import { useHidesTabBar } from "@/components/TabBar/useHidesTabBar";
import { appRoot } from "@/navigation/appRoot";
import { themedStyles, useColors } from "@/theme";

/**
 * Keeps the tab bar away while any quiz page is in front, and brings it back when the quiz goes.
 * Going from one page to the next, the new one holds the bar before the old one lets it go; the
 * notification settings under the quiz hold it again as they come back.
 */
export function useQuizTabBar(componentId: string): void {
  useHidesTabBar(componentId, { holds: true });
}

/** Leaves the quiz: every modal goes and the app's layout is set afresh. */
export async function closeQuiz(): Promise<void> {
  await Navigation.dismissAllModals();
  await appRoot();
}

/** Shows the next quiz page above this one, with the same record, then takes this one away. */
export async function showNextQuizPage(
  next: string,
  componentId: string,
  passProps: Record<string, unknown>,
) {
  await Navigation.showModal({ component: { name: next, id: next, passProps } });
  await Navigation.dismissModal(componentId);
}

export interface QuizPageProps {
  title: string;
  onBack: () => void;
  /** The two buttons at the bottom: the plain one first. */
  skip: { label: string; onPress: () => void };
  next: { label: string; onPress: () => void };
  children: ReactNode;
  testID: string;
}

/** A quiz page: the back arrow beside the title, the content, and the two buttons at the bottom. */
export function QuizPage({ title, onBack, skip, next, children, testID }: QuizPageProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useDeviceInsets();
  return (
    <View style={[styles.page, { paddingBottom: 16 + insets.bottom }]} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          testID={`${testID}.back`}
          hitSlop={8}
        >
          <Icon pieces={ICONS.back} color={colors.text} size={24} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
      <View style={styles.buttons}>
        <Button withoutColor onPress={skip.onPress} containerStyle={styles.button} testID={`${testID}.skip`}>
          {skip.label}
        </Button>
        <Button onPress={next.onPress} containerStyle={styles.button} testID={`${testID}.next`}>
          {next.label}
        </Button>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background, paddingTop: 24 },
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingBottom: 12 },
  back: { padding: 6 },
  title: { flex: 1, color: c.text, fontSize: 20, fontWeight: "700", marginLeft: 8 },
  body: { flex: 1 },
  buttons: { flexDirection: "row", justifyContent: "space-between", paddingHorizontal: 20, paddingTop: 12 },
  button: { flex: 1, marginHorizontal: 6 },
}));
