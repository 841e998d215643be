import { readdirSync } from "node:fs";
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Every folder under src/features is a feature, so a new one is fenced in as soon as it exists.
const features = readdirSync(new URL("./src/features/", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const htmlInjection = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: "Service text is rendered as text, never as HTML.",
  },
  {
    selector: "MemberExpression[property.name=/^(innerHTML|outerHTML)$/]",
    message: "Service text is rendered as text, never as HTML.",
  },
  {
    selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
    message: "Service text is rendered as text, never as HTML.",
  },
];

const platformGlobals = ["localStorage", "sessionStorage", "indexedDB", "fetch", "WebSocket"].map((name) => ({
  name,
  message: `Reach ${name} through src/platform/ (or the API client) so tests can swap it.`,
}));

// Imports run one way: base <- platform <- core <- ui <- features <- app, with l10n beside core.
// Each layer lists the folders of src/ it may not reach; a relative import climbs to them.
const layers = {
  base: ["platform", "core", "l10n", "ui", "features", "app"],
  platform: ["core", "l10n", "ui", "features", "app"],
  core: ["l10n", "ui", "features", "app"],
  l10n: ["platform", "core", "ui", "features", "app"],
  ui: ["features", "app"],
  features: ["app"],
  app: [],
};

const climbingTo = (folders) => `^(?:\\.\\./)+(?:${folders.join("|")})(?:/|$)`;

const fenceMessage = (layer) =>
  `src/${layer} does not import this layer: imports run base <- platform <- core <- ui <- features <- app, l10n beside core.`;

// Tests may also start the development service and mount the real root view through the app's
// test helpers.
function fenceRule(layer, extraPatterns, forTests) {
  const folders = layers[layer];
  const patterns = [...extraPatterns];
  if (!forTests) {
    patterns.push({
      regex: "(?:^|/)devservice(?:/|$)",
      message: "The app never imports the development service.",
    });
  }
  if (folders.length > 0) {
    const regex = forTests
      ? climbingTo(folders).replace("(?:/|$)", "(?:/(?!testing/)|$)")
      : climbingTo(folders);
    patterns.push({ regex, message: fenceMessage(layer) });
  }
  return ["error", { patterns }];
}

// A feature reaches another feature only through the layers below it and the app's composition.
function otherFeatures(feature) {
  return features
    .filter((other) => other !== feature)
    .map((other) => ({
      regex: `^(?:\\.\\./)+(?:features/)?${other}(?:/|$)`,
      message: "A feature never imports another feature: share through core/ or ui/, compose in app/.",
    }));
}

function layerFences() {
  const tests = "src/**/*.test.{ts,tsx}";
  const fences = [];
  const fence = (folder, rule) => {
    fences.push({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: [tests],
      rules: { "no-restricted-imports": rule(false) },
    });
    fences.push({
      files: [`src/${folder}/**/*.test.{ts,tsx}`],
      rules: { "no-restricted-imports": rule(true) },
    });
  };
  for (const layer of Object.keys(layers).filter((name) => name !== "features")) {
    fence(layer, (forTests) => fenceRule(layer, [], forTests));
  }
  for (const feature of features) {
    fence(`features/${feature}`, (forTests) => fenceRule("features", otherFeatures(feature), forTests));
  }
  return fences;
}

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "no-restricted-syntax": ["error", ...htmlInjection],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/core/api/**", "src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-globals": ["error", ...platformGlobals],
      "no-restricted-properties": [
        "error",
        { object: "window", property: "open", message: "Open links through the platform link opener." },
        { object: "navigator", property: "share", message: "Share through the platform share service." },
        { object: "window", property: "localStorage", message: "Use the preferences service." },
        { object: "window", property: "fetch", message: "Use the API client." },
      ],
    },
  },
  ...layerFences(),
  {
    // Its contexts keep every request on this machine, so a link the app opens never goes out.
    files: ["e2e/**/*.ts"],
    ignores: ["e2e/fixtures/test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test"],
              message: "Browser tests take `test` from e2e/fixtures/test, which keeps them off the network.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.tsx"],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
);
