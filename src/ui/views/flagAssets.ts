import { useEffect, useState } from "react";

// One small module per flag, fetched the first time a view shows that flag.
const flagLoaders = import.meta.glob<string>("../../../assets/flags/*.svg", {
  query: "?url",
  import: "default",
});

const loaders = new Map<string, () => Promise<string>>();
for (const [path, load] of Object.entries(flagLoaders)) {
  const code = /([a-z]{2})\.svg$/.exec(path)?.[1];
  if (code) loaders.set(code, load);
}
const loaded = new Map<string, string>();

/** Whether the app has a flag image for a lower-case country code. */
export function hasFlag(code: string): boolean {
  return loaders.has(code);
}

/**
 * The URL of a country's flag image: none while it loads for the first time, "failed" when its
 * module cannot be fetched.
 */
export function useFlagUrl(code: string): string | "failed" | undefined {
  const [result, setResult] = useState<{ code: string; url: string | "failed" } | undefined>(undefined);
  const cached = loaded.get(code);
  useEffect(() => {
    const load = loaders.get(code);
    if (!load || loaded.has(code)) return;
    let current = true;
    load().then(
      (url) => {
        loaded.set(code, url);
        if (current) setResult({ code, url });
      },
      () => current && setResult({ code, url: "failed" }),
    );
    return () => {
      current = false;
    };
  }, [code]);
  return cached ?? (result?.code === code ? result.url : undefined);
}
