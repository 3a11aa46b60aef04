export { ADD_TO_UP_NEXT_TEXT, toggleUpNext, UpNextButton, type UpNextButtonProps } from "./UpNextButton";
export { playFirstOfUpNext } from "./upNextPlayback";
export { useUpNext } from "./useUpNext";
