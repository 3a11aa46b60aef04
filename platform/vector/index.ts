export type * from "./types";
export { VectorCircle, VectorImage, VectorPath, VectorRect } from "./index.web";
