// What React Native's JavaScript engine (Hermes) and bundler provide beyond React Native's own
// type declarations: read only by the type check of the files a phone runs.
declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
declare function btoa(data: string): string;
declare function atob(data: string): string;
declare function queueMicrotask(callback: () => void): void;
declare const performance: { now(): number; mark(name: string): unknown };

// Metro hands a picture to the app as the number its asset registry keeps it under.
declare module "*.png" {
  const asset: number;
  export default asset;
}
