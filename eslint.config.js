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
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: features
            .filter((other) => other !== feature)
            .map((other) => ({
              group: [
                `**/features/${other}/**`,
                `../${other}/**`,
                `../../${other}/**`,
                `../${other}`,
                `../../${other}`,
              ],
              message: "A feature reaches other features only through core/, ui/ and platform/.",
            })),
        },
      ],
    },
  })),
  {
    files: ["src/**/*.tsx"],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
);
