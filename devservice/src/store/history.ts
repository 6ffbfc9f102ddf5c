// A channel's long history, generated the same way at every start and reset, so lists have
// thousands of rows of varied height to page through and tests can name any of them.
import type { FileRecord } from "./files";
import type { MessageRecord } from "./messages";

export interface LongHistorySeed {
  channel: string;
  count: number;
  /** Time of the first message. */
  start: string;
  authors: string[];
  seed: number;
}

export interface LongHistory {
  messages: MessageRecord[];
  files: FileRecord[];
}

/** mulberry32: small, seeded, and the same on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";

function encode(value: number, length: number): string {
  let text = "";
  let rest = value;
  for (let i = 0; i < length; i++) {
    text = ALPHABET[rest % 32] + text;
    rest = Math.floor(rest / 32);
  }
  return text;
}

/** The id of the n-th message (1-based) of a history: its time, a mark of the history, then n. */
export function historyMessageId(time: number, n: number, salt: number): string {
  return encode(time, 10) + encode(salt, 4) + encode(n, 12);
}

const WORDS =
  "the lesson today was about pacing your practice and keeping notes short enough to reread before the next session while the harder parts wait for a fresh mind tomorrow morning with coffee and a quiet desk".split(
    " ",
  );

const SHORT = [
  "ok",
  "thanks!",
  "done ✅",
  "same here",
  "nice",
  "on it",
  "+1",
  "👍",
  "good morning",
  "agreed",
];

function sentence(random: () => number, words: number): string {
  const picked: string[] = [];
  for (let i = 0; i < words; i++) picked.push(WORDS[Math.floor(random() * WORDS.length)]);
  const text = picked.join(" ");
  return `${text[0].toUpperCase()}${text.slice(1)}.`;
}

function body(random: () => number, n: number): string {
  const roll = random();
  if (roll < 0.3) return SHORT[Math.floor(random() * SHORT.length)];
  if (roll < 0.65) return sentence(random, 6 + Math.floor(random() * 14));
  if (roll < 0.8) {
    const paragraphs = 2 + Math.floor(random() * 3);
    return Array.from({ length: paragraphs }, () => sentence(random, 20 + Math.floor(random() * 30))).join(
      "\n\n",
    );
  }
  if (roll < 0.88)
    return `Step ${n}:\n- ${sentence(random, 5)}\n- ${sentence(random, 7)}\n- ${sentence(random, 4)}`;
  if (roll < 0.94) return `Try this:\n\`\`\`js\nconst step = ${n};\nconsole.log(step * 2);\n\`\`\``;
  return `**Note ${n}**: ${sentence(random, 10)} _${sentence(random, 3)}_`;
}

/**
 * The history: a message every few minutes from one of the authors, with short and long bodies,
 * lists and code, some edited, some replies, and some that carry only a picture.
 */
export function generateLongHistory(seed: LongHistorySeed): LongHistory {
  const random = seededRandom(seed.seed);
  const messages: MessageRecord[] = [];
  const files: FileRecord[] = [];
  let time = Date.parse(seed.start);
  for (let n = 1; n <= seed.count; n++) {
    time += 30_000 + Math.floor(random() * 600_000);
    const message: MessageRecord = {
      _id: historyMessageId(time, n, seed.seed),
      channel: seed.channel,
      author: seed.authors[Math.floor(random() * seed.authors.length)],
    };
    const kind = random();
    if (kind < 0.05) {
      const width = 320 + Math.floor(random() * 480);
      const height = 180 + Math.floor(random() * 300);
      const file: FileRecord = {
        _id: historyMessageId(time, n, seed.seed + 1),
        tag: "attachments",
        filename: `picture-${n}.png`,
        content_type: "image/png",
        size: 2048 + n,
        metadata: { type: "Image", width, height },
        used: true,
      };
      files.push(file);
      const { used: _used, ...visible } = file;
      message.attachments = [visible];
    } else {
      message.content = body(random, n);
    }
    if (n > 1 && random() < 0.06) message.replies = [messages[Math.floor(random() * messages.length)]._id];
    if (random() < 0.04) message.edited = new Date(time + 120_000).toISOString();
    messages.push(message);
  }
  return { messages, files };
}
