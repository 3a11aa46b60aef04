// What the test preset's engine lacks of a phone's: the Performance API's marks (the app marks
// its start-up moments for the bench).
const performanceWithMarks = globalThis.performance as { mark?: (name: string) => unknown };
if (typeof performanceWithMarks.mark !== "function") performanceWithMarks.mark = () => undefined;
