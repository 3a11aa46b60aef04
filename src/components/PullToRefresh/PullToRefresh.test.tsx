/*
 * Plays finger movements on a pull-to-refresh scroll view and counts the refreshes they ask for.
 * renderList sets up the list and its scroll offset, down builds the finger's path, and drag sends
 * it as touch events. The last case looks at the spinner's label instead, before and after
 * refreshing turns false.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { PullToRefreshScrollView } from "./PullToRefreshScrollView";

type Step = [x: number, y: number];

function drag(target: Element, steps: Step[]) {
  const point = ([x, y]: Step) => ({ pageX: x, pageY: y, clientX: x, clientY: y, identifier: 0, target });
  fireEvent.touchStart(target, { touches: [point(steps[0])] });
  for (const step of steps.slice(1)) fireEvent.touchMove(target, { touches: [point(step)] });
  // The finger has left the screen by now, so the list of touches is empty.
  fireEvent.touchEnd(target, { touches: [] });
}

function renderList(props: { refreshing?: boolean; scrolledTo?: number } = {}) {
  const onRefresh = vi.fn();
  render(
    <PullToRefreshScrollView testID="list" refreshing={props.refreshing ?? false} onRefresh={onRefresh}>
      <Text>Conteúdo</Text>
    </PullToRefreshScrollView>,
  );
  const scroller = screen.getByTestId("list");
  if (props.scrolledTo) {
    scroller.scrollTop = props.scrolledTo;
    fireEvent.scroll(scroller);
  }
  return { onRefresh, content: screen.getByText("Conteúdo") };
}

/**
 * The halfway point matters: the first move past the slop decides between a pull and a swipe.
 * down(40, 200) first reaches 100 across and 20 down, so it is ignored from there on.
 */
const down = (distance: number, dx = 0): Step[] => [
  [100, 100],
  [100 + dx / 2, 100 + distance / 2],
  [100 + dx, 100 + distance],
];

describe("pull to refresh", () => {
  // By pullDistance, 200 down gives 110, over the threshold of 60, while 60 down gives only 33.
  it.each([
    ["a long pull from the top", {}, down(200), 1],
    ["a short pull", {}, down(60), 0],
    ["a pull with the list scrolled down", { scrolledTo: 300 }, down(200), 0],
    ["a sideways swipe", {}, down(40, 200), 0],
    ["an upward drag", {}, down(-200), 0],
    ["a pull while a refresh runs", { refreshing: true }, down(200), 0],
  ] as const)("%s", (_name, props, steps, refreshes) => {
    const { onRefresh, content } = renderList(props);
    drag(content, [...steps]);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it("shows a spinner while the refresh runs and none once it is over", () => {
    const view = render(
      <PullToRefreshScrollView testID="list" refreshing onRefresh={() => undefined}>
        <Text>Conteúdo</Text>
      </PullToRefreshScrollView>,
    );
    expect(screen.getByLabelText("Atualizando")).toBeTruthy();
    view.rerender(
      <PullToRefreshScrollView testID="list" refreshing={false} onRefresh={() => undefined}>
        <Text>Conteúdo</Text>
      </PullToRefreshScrollView>,
    );
    expect(screen.queryByLabelText("Atualizando")).toBeNull();
  });
});
