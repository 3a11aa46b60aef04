// The app's own code (src/) type-checked without the browser's library, so that only the
// platform layer reaches window, document and the other browser objects: a native build then
// needs one more file per platform service and nothing else. The platform files the app imports
// are read for their types, but what they use is their own business and is not reported here.
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const host = {
  getCanonicalFileName: (name) => name,
  getCurrentDirectory: () => root,
  getNewLine: () => "\n",
};

const parsed = ts.getParsedCommandLineOfConfigFile(join(root, "tsconfig.nodom.json"), undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    console.error(ts.formatDiagnostic(diagnostic, host));
    process.exit(1);
  },
});
if (parsed.errors.length > 0) {
  console.error(ts.formatDiagnostics(parsed.errors, host));
  process.exit(1);
}

const program = ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
const inApp = (fileName) => relative(root, fileName).split(sep)[0] === "src";
const found = ts
  .getPreEmitDiagnostics(program)
  .filter((diagnostic) => !diagnostic.file || inApp(diagnostic.file.fileName));

if (found.length > 0) {
  console.error(ts.formatDiagnosticsWithColorAndContext(found, host));
  console.error(
    `${found.length} error(s) in src/ without the browser's library: ` +
      "reach the browser through platform/<service>/index.web.* instead.",
  );
  process.exit(1);
}
console.log(`src/ type-checks without the browser's library (${parsed.fileNames.length} files).`);
