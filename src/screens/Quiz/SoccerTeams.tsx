/*
 * Lists the clubs from the shared interests record, with a search box that narrows what is drawn.
 * The typed text lives in state and feeds both the filter and the large letter above the switches.
 * The way on hands the next page the whole record, whatever the search has hidden.
 */
import { useMemo, useState } from "react";
import { Text, View } from "react-native";
import { Navigation } from "@platform/navigation";
import { Search } from "@/components/Search";
import { QUIZ_MY_INTERESTS_SCREEN } from "@/navigation/identifiers";
import { searchByValue } from "@/services";
import { InterestSwitchList } from "@/components/InterestSwitchList/InterestSwitchList";
import { nextProps, type QuizOptionPageProps } from "./optionPage";
import { QuizPage, showNextQuizPage, useQuizTabBar } from "./QuizLayout";
import { firstCharacter } from "./firstCharacter";
import { themedStyles } from "@/theme";

/** The football clubs, narrowed by the search box, with the search's first letter large above them. */
export function SoccerTeams({ componentId, interests }: QuizOptionPageProps) {
  const styles = useStyles();
  useQuizTabBar(componentId);
  // One text drives two views: "serrano" narrows the list and shows "S" above it, while an empty
  // text draws no letter.
  const [searchText, setSearchText] = useState("");
  // Left undefined when absent: a fallback array made here would be new on each render and would
  // defeat the memo below.
  const teams = interests?.team;
  // An empty text, or one that is no valid pattern, shows every club.
  const filtered = useMemo(() => searchByValue(searchText, teams ?? []) ?? teams ?? [], [searchText, teams]);
  // Skipping and continuing both run this, so neither undoes or confirms a switch.
  const goOn = () => void showNextQuizPage(QUIZ_MY_INTERESTS_SCREEN, componentId, nextProps(interests));
  return (
    <QuizPage
      title="Times de futebol"
      onBack={() => void Navigation.dismissModal(componentId)}
      skip={{ label: "PULAR", onPress: goOn }}
      next={{ label: "CONTINUAR", onPress: goOn }}
      testID="quiz.teams"
    >
      <View style={styles.search}>
        <Search grayStyle onChange={setSearchText} testID="quiz.teams.search" />
      </View>
      {searchText ? (
        <Text style={styles.letter} testID="quiz.teams.letter">
          {firstCharacter(searchText).toUpperCase()}
        </Text>
      ) : null}
      <InterestSwitchList
        options={filtered}
        emptyText="Nenhum time encontrado."
        testID="quiz.teams.options"
      />
    </QuizPage>
  );
}

export default SoccerTeams;

const useStyles = themedStyles((c) => ({
  search: { paddingHorizontal: 20, paddingBottom: 8 },
  letter: { color: c.brandText, fontSize: 34, fontWeight: "700", paddingHorizontal: 20, paddingTop: 4 },
}));
