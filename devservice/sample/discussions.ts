import type { DiscussionTargetKind, RestoredComment } from "../discussions/commentStore.ts";
import { seededRandom } from "./random.ts";

// Comments are the users' own words, so they stay in the language each was written in.
const authors = [
  "علی رضایی",
  "مریم احمدی",
  "Daniel K.",
  "سینا",
  "trader_88",
  "نگار محمدی",
  "Elena V.",
  "حسین 🚀",
  "FX Hunter",
  "زهرا کاظمی",
] as const;

const reviewBodies = [
  "تسویه‌ها سر وقت انجام شد و پشتیبانی فارسی پاسخ‌گو بود.",
  "Payouts arrived within two days. Rules are clear if you read them twice.",
  "قوانین افت روزانه سخت‌گیرانه است؛ قبل از خرید چالش کامل بخوانید.",
  "Spreads on gold widen a lot around the news. Otherwise fine.",
  "پلتفرم پایدار است ولی تأیید هویت کمی طول کشید.",
  "Good support, slow KYC. Passed phase one on the second try.",
  "برای شروع گزینهٔ خوبی است، قیمت چالش‌ها مناسب است.",
  "The dashboard is confusing at first, but the stats are useful.",
  "دو بار برداشت سود داشتم و هر دو بدون مشکل بود.",
  "Refund of the fee after the first payout, as promised.",
] as const;

const replyBodies = [
  "ممنون از تجربه‌تان، مفید بود.",
  "Same here, the second payout was even faster.",
  "برای من تأیید هویت فقط یک روز طول کشید.",
  "Which account size did you take?",
  "موافقم، قوانین خبر را حتماً بخوانید.",
] as const;

const symbolBodies = [
  "به نظرم تا آخر هفته اصلاح می‌کند.",
  "Breaking the range on the daily, watching the retest.",
  "حجم معاملات امروز خیلی پایین است.",
  "Anyone else seeing the gap on the open?",
  "حمایت بعدی را کجا می‌بینید؟",
  "Taking partial profit here.",
] as const;

const emojiBody = "عالی بود 👍🔥 Payout in 24h 💸🎉";

const multiLineBody = [
  "Pros:",
  "- fast payouts",
  "- Persian support",
  "",
  "معایب:",
  "- اسپرد بالا هنگام خبر",
].join("\n");

/** A body of exactly 4,000 code points, the longest the service accepts. */
const longestBody = [
  ...(
    "این یک بررسی بسیار طولانی است که همهٔ جزئیات تجربهٔ من را شرح می‌دهد. " +
    "A very long review that goes through every detail of my experience. "
  ).repeat(40),
]
  .slice(0, 4000)
  .join("");

interface SampleComment {
  readonly key: string;
  readonly parentKey: string | null;
  readonly target: DiscussionTargetKind;
  readonly subject: string;
  readonly author: string;
  readonly body: string;
  /** Minutes before the service's time; ids follow it, oldest first. */
  readonly ageMinutes: number;
  readonly timeLost: boolean;
  readonly rating: number | null;
  readonly approved: boolean;
}

/** The provider with a full thread of reviews, and one with none yet. */
export const reviewedProviderId = "21";
export const unreviewedProviderId = "22";
/** Symbols with comments: one thread of two pages, one short. */
export const discussedSymbols = ["btc", "usd"] as const;

/** Reviews of provider 21 that have replies, and how many. */
const repliesPerReview: Readonly<Record<number, number>> = { 43: 3, 41: 1, 35: 5, 28: 2, 10: 4, 2: 1 };

function providerThread(random: () => number): SampleComment[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const rating = () => 1 + Math.floor(random() * 5);
  const comments: SampleComment[] = [];
  const reviews = 45;
  for (let index = 0; index < reviews; index += 1) {
    const ageMinutes = (reviews - index) * 1_200 + Math.floor(random() * 600);
    const body =
      index === 44
        ? emojiBody
        : index === 40
          ? multiLineBody
          : index === 30
            ? longestBody
            : pick(reviewBodies);
    const key = `review-${index}`;
    comments.push({
      key,
      parentKey: null,
      target: "provider",
      subject: reviewedProviderId,
      author: pick(authors),
      body,
      ageMinutes,
      timeLost: index === 20,
      rating: rating(),
      approved: true,
    });
    const replies = repliesPerReview[index] ?? 0;
    for (let reply = 0; reply < replies; reply += 1) {
      comments.push({
        key: `${key}-reply-${reply}`,
        parentKey: key,
        target: "provider",
        subject: reviewedProviderId,
        author: pick(authors),
        body: pick(replyBodies),
        ageMinutes: ageMinutes - (reply + 1) * 30,
        timeLost: false,
        rating: rating(),
        approved: true,
      });
    }
  }
  // Waiting for moderation: never listed until approved.
  comments.push(
    {
      key: "pending-review",
      parentKey: null,
      target: "provider",
      subject: reviewedProviderId,
      author: pick(authors),
      body: "هنوز تأیید نشده است.",
      ageMinutes: 5,
      timeLost: false,
      rating: 2,
      approved: false,
    },
    {
      key: "pending-reply",
      parentKey: "review-43",
      target: "provider",
      subject: reviewedProviderId,
      author: pick(authors),
      body: "Not approved yet.",
      ageMinutes: 4,
      timeLost: false,
      rating: 4,
      approved: false,
    },
  );
  return comments;
}

function symbolThread(random: () => number, subject: string, count: number): SampleComment[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const comments: SampleComment[] = [];
  for (let index = 0; index < count; index += 1) {
    const ageMinutes = (count - index) * 240 + Math.floor(random() * 120);
    const key = `${subject}-${index}`;
    comments.push({
      key,
      parentKey: null,
      target: "symbol",
      subject,
      author: pick(authors),
      body: index === count - 1 ? `${pick(symbolBodies)} 📈` : pick(symbolBodies),
      ageMinutes,
      timeLost: false,
      rating: null,
      approved: true,
    });
    if (index % 4 === 1) {
      comments.push({
        key: `${key}-reply`,
        parentKey: key,
        target: "symbol",
        subject,
        author: pick(authors),
        body: pick(replyBodies),
        ageMinutes: ageMinutes - 20,
        timeLost: false,
        rating: null,
        approved: true,
      });
    }
  }
  return comments;
}

/**
 * The sample threads, oldest first: provider 21's 45 rated reviews (three pages) with replies on
 * six of them, a review without a time, one of emoji, one of 4,000 code points and one of
 * several lines, and a pending review and reply; "btc" with 18 comments (two pages) and "usd"
 * with 4; provider 22 has none.
 */
export function discussionSample(seed: number, now: Date): RestoredComment[] {
  const random = seededRandom(seed, "discussions");
  const all = [
    ...providerThread(random),
    ...symbolThread(random, discussedSymbols[0], 18),
    ...symbolThread(random, discussedSymbols[1], 4),
  ].sort((a, b) => b.ageMinutes - a.ageMinutes);
  const indexByKey = new Map(all.map((comment, index) => [comment.key, index]));
  return all.map((comment) => ({
    target: comment.target,
    subject: comment.subject,
    parentIndex: comment.parentKey === null ? null : indexByKey.get(comment.parentKey)!,
    author: comment.author,
    body: comment.body,
    createdAt: comment.timeLost ? null : new Date(now.getTime() - comment.ageMinutes * 60_000),
    rating: comment.rating,
    approved: comment.approved,
  }));
}
