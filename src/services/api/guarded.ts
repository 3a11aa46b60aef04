/** Runs a service body so that nothing it throws reaches the caller: a failure is logged and gives null. */
export async function guarded<T>(name: string, run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    console.error(`${name} failed:`, error);
    return null;
  }
}
