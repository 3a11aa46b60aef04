// Entry of the demo content server: `npm run server`, and behind `npm start`.
import { buildServer } from "./app";
import { readServerSettings } from "./settings";

async function main(): Promise<void> {
  const settings = readServerSettings(process.env);
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = address && typeof address === "object" ? address.port : settings.port;
  console.log(
    `KestoApp demo server on http://${settings.host}:${port}${settings.testMode ? " (test mode)" : ""}`,
  );
  // Closing lets SQLite finish its journal, so the listeners' data is whole at the next start.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error("The demo server could not start:", error);
  process.exit(1);
});
