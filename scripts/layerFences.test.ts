import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: new URL("..", import.meta.url).pathname });

/** The import-fence errors the lint reports for one import line in a file at `path`. */
async function fenceErrors(path: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from "${specifier}";\nexport const y = x;\n`, {
    filePath: path,
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === "no-restricted-imports")
    .map((message) => message.message);
}

describe("the lint fences the layers", () => {
  it.each([
    ["src/base/x.ts", "../platform/links/types"],
    ["src/platform/links/x.ts", "../../core/errorLog"],
    ["src/platform/router/x.ts", "../../ui/appServices"],
    ["src/core/api/x.ts", "../../l10n/appL10n"],
    ["src/core/api/x.ts", "../../ui/useListenable"],
    ["src/l10n/x.ts", "../core/errorLog"],
    ["src/ui/views/x.tsx", "../../features/auth"],
    ["src/ui/views/x.tsx", "../../app/appController"],
    ["src/features/auth/x.ts", "../../app/appController"],
    ["src/features/auth/x.ts", "../providers/providerKind"],
    ["src/features/auth/x.ts", "../../features/providers"],
    ["src/features/auth/deep/x.ts", "../../providers"],
    ["src/core/api/x.ts", "../../../devservice/server"],
    ["src/app/x.ts", "../../devservice/server"],
  ])("refuses %s importing %s", async (path, specifier) => {
    expect(await fenceErrors(path, specifier)).toHaveLength(1);
  });

  it.each([
    ["src/platform/links/x.ts", "../../base/notifier"],
    ["src/core/api/x.ts", "../../platform/links/types"],
    ["src/ui/views/x.tsx", "../../l10n/appL10n"],
    ["src/features/auth/x.ts", "../../ui/appServices"],
    ["src/features/auth/x.ts", "./signInApi"],
    ["src/app/x.ts", "../features/auth"],
    ["src/features/auth/x.test.ts", "../../app/testing/renderRootView"],
    ["src/features/auth/x.test.ts", "../../../devservice/devServiceForTests"],
  ])("admits %s importing %s", async (path, specifier) => {
    expect(await fenceErrors(path, specifier)).toEqual([]);
  });

  it("keeps tests to their layer too, apart from the app's test helpers", async () => {
    expect(await fenceErrors("src/features/auth/x.test.ts", "../../app/appController")).toHaveLength(1);
  });
});

describe("the lint keeps browser tests off the network", () => {
  const errors = async (path: string, specifier: string) => {
    const [result] = await eslint.lintText(`import { test } from "${specifier}";\ntest("x", () => {});\n`, {
      filePath: path,
    });
    return (result?.messages ?? []).filter((message) => message.ruleId === "no-restricted-imports");
  };

  it("refuses a browser test taking `test` from Playwright itself", async () => {
    expect(await errors("e2e/x.e2e.ts", "@playwright/test")).toHaveLength(1);
  });

  it("admits the shared fixture's `test`", async () => {
    expect(await errors("e2e/x.e2e.ts", "./fixtures/test")).toEqual([]);
  });
});
