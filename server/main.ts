// Entry of the demo content server: `npm run server`, and behind `npm start`.
import { buildServer } from "./app";
import { readServerSettings } from "./settings";

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`KestoApp demo server on http://${settings.host}:${settings.port}`);
}

main().catch((error: unknown) => {
  console.error("The demo server could not start:", error);
  process.exit(1);
});
