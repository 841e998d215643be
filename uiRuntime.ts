/**
 * The app is written against React's API and runs on Preact through its compatibility layer: the
 * same code on a runtime a fraction of the size. One alias set for the app's build, the dev server,
 * the unit tests and the test pages, so every test runs on what ships.
 */
const runtimeOf: Readonly<Record<string, string>> = {
  react: "preact/compat",
  "react-dom": "preact/compat",
  "react-dom/client": "preact/compat/client",
  "react-dom/test-utils": "preact/compat/test-utils",
  "react/jsx-runtime": "preact/compat/jsx-runtime",
  "react/jsx-dev-runtime": "preact/compat/jsx-dev-runtime",
};

export const uiRuntimeAliases = Object.entries(runtimeOf).map(([name, replacement]) => ({
  name,
  find: new RegExp(`^${name}$`),
  replacement,
}));
