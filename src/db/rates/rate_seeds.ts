/**
 * The rate seeds, loaded on demand: only a first install or a schema-version rise fills the rate tables, so
 * an ordinary start never fetches or parses their text. `loadSeed()` of a rate family stays synchronous and
 * reads the text loaded here.
 */
let texts: Readonly<Record<string, string>> | null = null;
let loading: Promise<void> | null = null;

/** Loads the seed texts once per thread; a failed load is tried again by the next call. */
export function loadRateSeeds(): Promise<void> {
  loading ??= import('./seed_texts').then(
    (module) => {
      texts = module.RATE_SEED_TEXTS;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The seed text of a rate table; throws before `loadRateSeeds()` has finished. */
export function rateSeedText(tableName: string): string {
  if (!texts) throw new Error(`${tableName}: the rate seeds are not loaded (await loadRateSeeds() first)`);
  const text = texts[tableName];
  if (text === undefined) throw new Error(`${tableName}: no rate seed`);
  return text;
}
