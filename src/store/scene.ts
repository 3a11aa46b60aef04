/*
 * Holds the selected scene, which starts as the home stack's id. Actions of another type get the
 * same state object back, so a comparison by reference sees no change.
 */
import { HOME_STACK_ID } from "./identifiers";

export interface SceneState {
  selectedScene: string;
}

export const defaultSceneState = (): SceneState => ({ selectedScene: HOME_STACK_ID });

export const setSelectedScene = (selectedScene: string) =>
  ({ type: "SET_SELECTED_SCENE", selectedScene }) as const;

export function sceneReducer(state: SceneState = defaultSceneState(), action: { type: string }): SceneState {
  const a = action as ReturnType<typeof setSelectedScene>;
  return a.type === "SET_SELECTED_SCENE" ? { ...state, selectedScene: a.selectedScene } : state;
}
