// The keychain's native module as react-native-keychain's own code calls it: one item per
// service, `false` when there is none, the item's service and storage once it is saved. Tests
// read `items` and the recorded calls, and make a call fail with `mockRejectedValueOnce`.
export function fakeKeychainModule() {
  const items = new Map<string, { username: string; password: string; options: Record<string, unknown> }>();
  const serviceOf = (options?: { service?: string } | null) => options?.service ?? "bundle.id";
  return {
    items,
    setGenericPasswordForOptions: jest.fn(
      async (options: Record<string, unknown> | null, username: string, password: string) => {
        const service = serviceOf(options as { service?: string });
        items.set(service, { username, password, options: options ?? {} });
        return { service, storage: "KeystoreAESGCM_NoAuth" };
      },
    ),
    getGenericPasswordForOptions: jest.fn(async (options?: { service?: string } | null) => {
      const service = serviceOf(options);
      const item = items.get(service);
      return item
        ? { service, username: item.username, password: item.password, storage: "KeystoreAESGCM_NoAuth" }
        : false;
    }),
    hasGenericPasswordForOptions: jest.fn(async (options?: { service?: string } | null) =>
      items.has(serviceOf(options)),
    ),
    resetGenericPasswordForOptions: jest.fn(async (options?: { service?: string } | null) => {
      items.delete(serviceOf(options));
      return true;
    }),
  };
}
