// URLs only: each flag file is fetched when a FlagAvatar shows it.
const flagFiles = import.meta.glob<string>("../../../assets/flags/*.svg", {
  query: "?url",
  import: "default",
  eager: true,
});

const flagUrls = new Map<string, string>();
for (const [path, url] of Object.entries(flagFiles)) {
  const code = /([a-z]{2})\.svg$/.exec(path)?.[1];
  if (code) flagUrls.set(code, url);
}

/** The flag image of a country code the app has a flag for (lower case), or none. */
export function flagUrlOf(code: string): string | undefined {
  return flagUrls.get(code);
}
