import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appL10nFor } from "../../l10n/appL10n";
import { MemoryLinkOpener } from "../../platform/links/memory";
import type { LinkOpener } from "../../platform/links/types";
import { MemoryShare } from "../../platform/share/memory";
import { openLink } from "./openLink";
import { shareLinkOrToast } from "./shareLinkOrToast";
import { appToasts } from "./toastSlot";

const en = appL10nFor("en");
const shown = { isShown: () => true };
let detach: () => void;
beforeEach(() => {
  detach = appToasts.attachHost();
});
afterEach(() => detach());

describe("openLink", () => {
  it.each([
    ["https://example.com/a", true],
    ["https://t.me/zarvane_support", true],
    ["tel:+982100000000", true],
    ["mailto:help@example.com", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
  ])("%s opens: %s, and only a refusal shows the error toast", async (uri, opens) => {
    const opener = new MemoryLinkOpener();
    await openLink(opener, en, uri, shown);
    expect(opener.requests.at(-1)?.opened).toBe(opens);
    expect(appToasts.current?.message).toBe(opens ? undefined : "Couldn’t open the link.");
    appToasts.hideToast();
  });

  it("asks for an external application when told, and swallows the platform's own failure", async () => {
    const opener = new MemoryLinkOpener();
    await openLink(opener, en, "https://example.com", { ...shown, external: true });
    expect(opener.requests[0]?.mode).toBe("external");
    const broken: LinkOpener = { open: () => Promise.reject(new Error("platform")) };
    await expect(openLink(broken, appL10nFor("fa"), "https://example.com", shown)).resolves.toBeUndefined();
    expect(appToasts.current).toMatchObject({ kind: "error", message: "پیوند باز نشد." });
    appToasts.hideToast();
  });

  it("shows nothing for a screen closed while the link was being opened", async () => {
    const opener = new MemoryLinkOpener();
    opener.refuseAll = true;
    await openLink(opener, en, "https://example.com", { isShown: () => false });
    expect(appToasts.current).toBeUndefined();
  });
});

describe("shareLinkOrToast", () => {
  it.each([
    ["shared", undefined],
    ["cancelled", undefined],
    ["copied", { kind: "success", message: "Link copied." }],
    ["fail", { kind: "error", message: "Something went wrong." }],
  ] as const)("when the share sheet answers %s shows %j", async (outcome, toast) => {
    const share = new MemoryShare();
    share.outcome = outcome;
    await shareLinkOrToast(share, en, new URL("https://example.com/news/x"), shown);
    expect(share.texts).toEqual(["https://example.com/news/x"]);
    const shownToast = appToasts.current;
    expect(shownToast && { kind: shownToast.kind, message: shownToast.message }).toEqual(toast);
    appToasts.hideToast();
  });

  it("passes on an error that is not the platform's, and toasts nothing for a closed page", async () => {
    const bug = new TypeError("bug");
    await expect(shareLinkOrToast({ shareText: () => Promise.reject(bug) }, en, "x", shown)).rejects.toBe(
      bug,
    );
    for (const outcome of ["fail", "copied"] as const) {
      const share = new MemoryShare();
      share.outcome = outcome;
      await shareLinkOrToast(share, en, "x", { isShown: () => false });
      expect(appToasts.current).toBeUndefined();
    }
  });
});
