import type { NavigationComponentProps } from "@platform/navigation";
import { Navigation } from "@platform/navigation";
import type { UserInterests } from "@/services";
import { InterestSwitchList } from "@/components/InterestSwitchList/InterestSwitchList";
import { QuizPage, showNextQuizPage, useQuizTabBar } from "./QuizLayout";

export interface QuizOptionPageProps extends NavigationComponentProps {
  /** The record every quiz page holds: a switch flipped here shows on the others. */
  interests?: UserInterests;
}

/** The props a quiz page hands on to the next. */
export const nextProps = (interests: UserInterests | undefined) => ({ interests });

/** The quiz page of one group: its title, its options' switches, and the way on. */
export function quizOptionPage(title: string, group: "cities" | "topic", next: string, testID: string) {
  function QuizOptionPage({ componentId, interests }: QuizOptionPageProps) {
    useQuizTabBar(componentId);
    const goOn = () => void showNextQuizPage(next, componentId, nextProps(interests));
    return (
      <QuizPage
        title={title}
        onBack={() => void Navigation.dismissModal(componentId)}
        skip={{ label: "PULAR", onPress: goOn }}
        next={{ label: "CONTINUAR", onPress: goOn }}
        testID={testID}
      >
        <InterestSwitchList
          options={interests?.[group] ?? []}
          emptyText="Nenhuma opção disponível."
          testID={`${testID}.options`}
        />
      </QuizPage>
    );
  }
  QuizOptionPage.displayName = `QuizOptionPage(${group})`;
  return QuizOptionPage;
}
