import { apiBase } from "../context.ts";
import { sampleSite } from "./config.ts";
import { brokerNames, slugOf } from "./content.ts";

// The brokers whose logos and links are odd on purpose, by their place in `brokerNames`: the app
// must fall back to initials, or show no button, rather than follow them.
const noLogo = 5;
const nullLogo = 7;
const scriptLogo = 8;
const plainHttpLogo = 9;
const scriptSignUp = 4;
const plainHttpSignUp = 6;
const noSignUp = 9;

/** A broker's "logo": its own picture on the service, or one of the odd cases above. */
export function brokerLogo(brokerIndex: number, origin: string): Record<string, string | null> {
  const slug = slugOf(brokerNames[brokerIndex] ?? "broker");
  switch (brokerIndex) {
    case noLogo:
      return {};
    case nullLogo:
      return { logo: null };
    case scriptLogo:
      return { logo: "javascript:alert(document.domain)" };
    case plainHttpLogo:
      return { logo: `${sampleSite.replace(/^https:/, "http:")}/logos/${slug}.svg` };
    default:
      return { logo: `${origin}${apiBase}/media/logo-${brokerIndex}.svg` };
  }
}

/**
 * A broker's sign-up link, under "signup_url" or "register_url" as brokers name it: one sends a
 * script link beside a good "register_url" (which must then go unused), one a plain http link,
 * one none at all.
 */
export function brokerSignUp(brokerIndex: number): Record<string, string | null> {
  const slug = slugOf(brokerNames[brokerIndex] ?? "broker");
  switch (brokerIndex) {
    case scriptSignUp:
      return {
        signup_url: "javascript:alert(document.domain)",
        register_url: `${sampleSite}/register/${slug}`,
      };
    case plainHttpSignUp:
      return { signup_url: `${sampleSite.replace(/^https:/, "http:")}/go/${slug}` };
    case noSignUp:
      return { signup_url: null };
    default:
      return brokerIndex % 2 === 0
        ? { signup_url: `${sampleSite}/go/${slug}` }
        : { signup_url: null, register_url: `${sampleSite}/register/${slug}` };
  }
}
