import { apiBase } from "../context.ts";
import { unitsText } from "./decimalUnits.ts";
import { sampleSite } from "./config.ts";
import { brokerNames, slugOf } from "./content.ts";
import type { MarketWorld } from "./marketWorld.ts";
import { noiseAt, noiseKey, seededRandom } from "./random.ts";

/** How a broker account quotes one market. */
interface BrokerAccount {
  readonly brokerIndex: number;
  readonly account: string;
  /** Its spread as a multiple of the market's usual one. */
  readonly spreadScale: number;
  /** Its feed lags: the last quote is a quarter of an hour old or more. */
  readonly stale: boolean;
  /** It quotes nothing at the moment. */
  readonly silent: boolean;
}

const accountTypes: readonly (readonly [name: string, spreadScale: number])[] = [
  ["Raw", 0.4],
  ["ECN", 0.6],
  ["Pro", 0.8],
  ["Standard", 1.4],
  ["Cent", 2],
];

/** A usual spread per category, as a share of the price. */
const usualSpreads: Readonly<Record<string, number>> = {
  major: 0.00008,
  minor: 0.00014,
  exotic: 0.0005,
  metals: 0.00025,
  energy: 0.0004,
  indices: 0.00012,
  commodities: 0.0008,
};

const accountsByMarket = new Map<string, readonly BrokerAccount[]>();

function accountsOf(seed: number, code: string, category: string): readonly BrokerAccount[] {
  const key = `${seed}:${code}`;
  const known = accountsByMarket.get(key);
  if (known !== undefined) return known;
  const random = seededRandom(seed, `accounts-${code}`);
  const count = category === "major" ? 10 : category === "minor" ? 7 : 4 + Math.floor(random() * 3);
  const taken = new Set<string>();
  const accounts: BrokerAccount[] = [];
  while (accounts.length < count) {
    const brokerIndex = Math.floor(random() * brokerNames.length);
    const [account, scale] = accountTypes[Math.floor(random() * accountTypes.length)] ?? ["Standard", 1];
    if (taken.has(`${brokerIndex}-${account}`)) continue;
    taken.add(`${brokerIndex}-${account}`);
    // The first account always quotes live, so every market has a price of the moment.
    const first = accounts.length === 0;
    const stale = !first && random() < 0.15;
    const silent = !first && !stale && random() < 0.08;
    accounts.push({ brokerIndex, account, spreadScale: scale * (0.8 + 0.5 * random()), stale, silent });
  }
  accountsByMarket.set(key, accounts);
  return accounts;
}

function signUpLinks(brokerIndex: number, slug: string): Record<string, string | null> {
  // Brokers link their sign-up pages under either name, and one links none.
  if (brokerIndex === brokerNames.length - 1) return { signup_url: null };
  return brokerIndex % 2 === 0
    ? { signup_url: `${sampleSite}/go/${slug}` }
    : { signup_url: null, register_url: `${sampleSite}/register/${slug}` };
}

/**
 * The brokers' quotes of a spread market at an instant, as a snapshot of its channel carries them:
 * a live quote's bid and ask lie an even number of points around the market's price at the
 * quote's second, so their mid is that price; a lagging one is priced at its own older second.
 * The spread is in points, the price's smallest unit. Logos are served at the given origin.
 */
export function sampleSpreadQuotes(
  world: MarketWorld,
  code: string,
  now: Date,
  origin: string,
): Record<string, unknown>[] | undefined {
  const symbol = world.symbolOfMarket(code);
  if (symbol === undefined) return undefined;
  const second = Math.floor(now.getTime() / 1000);
  const usual = usualSpreads[symbol.category] ?? 0.001;
  const noise = noiseKey(world.seed, `spread-${code}`);
  return accountsOf(world.seed, code, symbol.category).map((account, index) => {
    const broker = brokerNames[account.brokerIndex] ?? "Broker";
    const lag = Math.floor(3 * noiseAt(noise, second * 16 + index));
    const time = account.stale || account.silent ? Math.floor(second / 900) * 900 - 900 : second - lag;
    let prices: Record<string, string | null> = { bid: null, ask: null, spread: null };
    if (!account.silent) {
      const mid = world.unitsAt(symbol, time * 1000);
      const wobble = 0.85 + 0.3 * noiseAt(noise, time * 16 + index + 8);
      const half = BigInt(Math.max(1, Math.round(Number(mid) * usual * account.spreadScale * wobble * 0.5)));
      prices = {
        bid: unitsText(mid - half, symbol.digits),
        ask: unitsText(mid + half, symbol.digits),
        spread: (2n * half).toString(),
      };
    }
    return {
      broker,
      account: account.account,
      ...prices,
      logo: `${origin}${apiBase}/media/logo-${account.brokerIndex}.svg`,
      ...signUpLinks(account.brokerIndex, slugOf(broker)),
      fresh: !account.stale && !account.silent,
      time,
    };
  });
}
