/*
 * Checks the platform services' implementations against their contracts with the TypeScript
 * compiler, without running them. Folders under `platform` that hold a `types.ts` are listed
 * first, with their implementation files. Two programs, one per config file, then supply the
 * types: the web file is judged in the web program, the others in the native one. For each file
 * the exported value names must equal the properties of `ServiceContract`, and their types must be
 * assignable to the contract's.
 */
import { readdirSync, existsSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Every implementation of a platform service (the web file, the native one) exports exactly the
// names of the service's contract, each of the contract's type. The bundler picks one file per
// platform, so a name that only one of them has is a crash waiting on the other platform.

const root = join(__dirname, "..");
/**
 * A plain `index.ts` does not match, so a file that just re-exports an implementation is not held
 * to the contract.
 */
const IMPLEMENTATION = /^index\.(web|native|android|ios)\.tsx?$/;

function programOf(configFile: string): ts.Program {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, configFile), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    },
  });
  if (!parsed) throw new Error(`${configFile} could not be read`);
  return ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
}

/**
 * Read while the module loads, because `it.each` needs its table before the tests are registered.
 */
const services = readdirSync(join(root, "platform"), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(root, "platform", entry.name, "types.ts")))
  .map((entry) => ({
    name: entry.name,
    implementations: readdirSync(join(root, "platform", entry.name)).filter((file) =>
      IMPLEMENTATION.test(file),
    ),
  }));

interface Finding {
  names: string[];
  mistyped: string[];
}

function exportsOf(program: ts.Program, file: string, contractFile: string): Finding {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const contractSource = program.getSourceFile(contractFile);
  if (!source || !contractSource) throw new Error(`${file} is not part of its type check`);
  // Types are exported too, through `export type *`, and would count as extra names; those without
  // a value are dropped. A re-export is an alias whose own flags say nothing of its target, so it
  // is resolved first.
  const valueExports = checker.getExportsOfModule(checker.getSymbolAtLocation(source)!).filter((symbol) => {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    return (target.flags & ts.SymbolFlags.Value) !== 0;
  });
  const contract = checker
    .getExportsOfModule(checker.getSymbolAtLocation(contractSource)!)
    .find((symbol) => symbol.name === "ServiceContract");
  if (!contract) throw new Error(`${contractFile} declares no ServiceContract`);
  const contractType = checker.getDeclaredTypeOfSymbol(contract);
  const mistyped = valueExports
    .filter((symbol) => {
      // A name the contract lacks is not mistyped; the comparison of name lists reports it.
      const wanted = contractType.getProperty(symbol.name);
      if (!wanted) return false;
      const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
      // Assignable, not identical: an implementation may have a narrower type, such as a method
      // that takes fewer parameters.
      return !checker.isTypeAssignableTo(checker.getTypeOfSymbol(target), checker.getTypeOfSymbol(wanted));
    })
    .map((symbol) => symbol.name);
  return { names: valueExports.map((symbol) => symbol.name).sort(), mistyped };
}

function contractNames(program: ts.Program, contractFile: string): string[] {
  const checker = program.getTypeChecker();
  const contract = checker
    .getExportsOfModule(checker.getSymbolAtLocation(program.getSourceFile(contractFile)!)!)
    .find((symbol) => symbol.name === "ServiceContract")!;
  // Sorted like the names in `exportsOf`, so the order of declaration does not matter.
  return checker
    .getDeclaredTypeOfSymbol(contract)
    .getProperties()
    .map((property) => property.name)
    .sort();
}

describe("platform services", () => {
  // Built once and shared by the cases below, since creating a program parses a whole project.
  const web = programOf("tsconfig.json");
  const native = programOf("tsconfig.native.json");

  // Needed beside the next test, whose loop would pass without checking anything for a service
  // that has no implementation files.
  it.each(services)("$name has a web and a native implementation", ({ implementations }) => {
    expect(implementations.some((file) => file.startsWith("index.web."))).toBe(true);
    expect(implementations.some((file) => file.startsWith("index.native."))).toBe(true);
  });

  it.each(services)(
    "every implementation of $name exports exactly its contract",
    ({ name, implementations }) => {
      const contractFile = join(root, "platform", name, "types.ts");
      for (const file of implementations) {
        const program = file.startsWith("index.web.") ? web : native;
        const found = exportsOf(program, join(root, "platform", name, file), contractFile);
        // The file name stands on both sides so that a failure shows which implementation differs.
        expect({ file, names: found.names, mistyped: found.mistyped }).toEqual({
          file,
          names: contractNames(program, contractFile),
          mistyped: [],
        });
      }
    },
  );
});
