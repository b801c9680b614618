import { KeyValueStoreService } from '../app/services/device/key-value-store.service';

/** The persistent key-value store over a plain map that the test can read and seed. */
export function keyValueStoreFake(kv: Map<string, string>) {
  return {
    provide: KeyValueStoreService,
    useValue: {
      get: async (k: string) => kv.get(k) ?? null,
      set: async (k: string, v: string) => void kv.set(k, v),
    },
  };
}
