import { readdirSync, existsSync } from "node:fs";
import { join } from "node:path";

// The preset resolves a service the way React Native's bundler does: to its native file. The
// tests of the native files then test what a phone runs.
const platformRoot = join(__dirname, "..", "platform");
const services = readdirSync(platformRoot).filter((name) => existsSync(join(platformRoot, name, "types.ts")));

it.each(services)("@platform/%s is its native file", (service) => {
  const chosen = require(`@platform/${service}`);
  const native = require(join(platformRoot, service, "index.native"));
  expect(chosen).toBe(native);
});
