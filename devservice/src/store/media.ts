// A channel of every kind of attachment and embed, generated at every build of the store: pictures of
// several sizes with blurhash, a GIF, a "SPOILER_" picture, a short tone as audio and as video, text
// files under and over the preview limit, a document, and embeds of each kind and provider.
import type { FileRecord } from "./files";
import { generatedId, type MessageRecord } from "./messages";

/**
 * The seed picks the channel, the author and the first time; the files and posts themselves are
 * fixed in the code below.
 */
export interface MediaShowcaseSeed {
  channel: string;
  author: string;
  /** Time of the first message; each next one a minute later. */
  start: string;
}

/** Ids the browser tests name. */
export const MEDIA_FILES = {
  wide: "01KW1M0000000000000000MA01",
  tall: "01KW1M0000000000000000MA02",
  gif: "01KW1M0000000000000000MA03",
  spoiler: "01KW1M0000000000000000MA04",
  audio: "01KW1M0000000000000000MA05",
  video: "01KW1M0000000000000000MA06",
  smallText: "01KW1M0000000000000000MA07",
  largeText: "01KW1M0000000000000000MA08",
  document: "01KW1M0000000000000000MA09",
} as const;

/** One second of a 440 Hz tone, 8 kHz mono 8-bit PCM in a WAV container. */
export function tone(seconds = 1): Buffer {
  // Samples per second. With one byte per sample and one channel, this is also the number of bytes
  // per second, so one second of sound takes 8000 bytes.
  const rate = 8000;
  // Unsigned 8-bit samples rest at 128, not 0. The wave swings 60 to either side, from 68 to 188,
  // and so stays within a byte.
  const samples = Buffer.alloc(rate * seconds);
  for (let i = 0; i < samples.length; i++)
    samples[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  // A plain WAV header takes 44 bytes, and the samples follow it directly. Its numbers are
  // little-endian, and each is written at a fixed offset.
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // The RIFF size counts what follows this field: 36 more header bytes and the samples. For one
  // second that is 8036, in a file of 8044 bytes.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  // Length of the format block, which the next six fields fill: PCM, one channel, sample rate,
  // byte rate, bytes per frame and bits per sample. They must agree with how the samples were
  // built above, or a player would read the sound wrongly.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36, "ascii");
  // Length of the sample data alone, without the header.
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

/**
 * Repeats the line often enough to cover the wanted length, then cuts it to size. The line has 58
 * characters, so 2000 bytes take 35 repeats, 2030 characters, cut to 2000. Cutting by characters
 * gives exact bytes because the line is plain ASCII; other letters would make the file longer than
 * asked.
 */
function text(bytes: number): Buffer {
  const line = "The quick brown fox studies every lesson before the quiz.\n";
  return Buffer.from(line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes), "utf8");
}

function file(
  _id: string,
  filename: string,
  content_type: string,
  metadata: FileRecord["metadata"],
  extra: Partial<FileRecord> = {},
): FileRecord {
  // Files are marked used from the start, so claimFile will not hand them out for another message.
  // The extra fields are spread last and can replace the defaults.
  const record: FileRecord = {
    _id,
    tag: "attachments",
    filename,
    content_type,
    size: 0,
    metadata,
    used: true,
    ...extra,
  };
  // Real bytes decide the size when there are any, so the tone reports 8044 and the short text
  // 2000. A file without data takes a size given in extra, or else 4096.
  record.size = record.data?.length ?? extra.size ?? 4096;
  return record;
}

/**
 * Shared by the pictures that have a preview; the GIF is made without one.
 */
const BLURHASH = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";
// Addresses the link proxy answers; nothing outside this machine is named.
const OUTSIDE = "http://localhost/embedded";

/**
 * Builds the file records first and then the posts that show them, and returns both without
 * touching a store. The caller must store the files and insert the messages.
 */
export function generateMediaShowcase(seed: MediaShowcaseSeed): {
  files: FileRecord[];
  messages: MessageRecord[];
} {
  // Made once, and the same buffer serves the audio and the video file.
  const wav = tone();
  const files = [
    file(
      MEDIA_FILES.wide,
      "harbour.png",
      "image/png",
      { type: "Image", width: 1600, height: 900 },
      { blurhash: BLURHASH },
    ),
    file(
      MEDIA_FILES.tall,
      "tower.png",
      "image/png",
      { type: "Image", width: 300, height: 900 },
      { blurhash: BLURHASH },
    ),
    file(MEDIA_FILES.gif, "wave.gif", "image/gif", { type: "Image", width: 320, height: 180 }),
    file(
      MEDIA_FILES.spoiler,
      "SPOILER_ending.png",
      "image/png",
      { type: "Image", width: 800, height: 600 },
      { blurhash: BLURHASH },
    ),
    file(MEDIA_FILES.audio, "tone.wav", "audio/wav", { type: "Audio" }, { data: wav }),
    // A video whose only track is the tone: enough for the platform's player to load it.
    file(
      MEDIA_FILES.video,
      "tone-video.wav",
      "video/wav",
      { type: "Video", width: 640, height: 360 },
      { data: wav },
    ),
    file(MEDIA_FILES.smallText, "notes.txt", "text/plain", { type: "Text" }, { data: text(2_000) }),
    file(MEDIA_FILES.largeText, "transcript.txt", "text/plain", { type: "Text" }, { data: text(120_000) }),
    file(
      MEDIA_FILES.document,
      "syllabus.pdf",
      "application/pdf",
      { type: "File" },
      { data: Buffer.from("%PDF-1.4\n% stand-in\n") },
    ),
  ];
  const byId = new Map(files.map((f) => [f._id, f]));
  // Gives the form a message carries, without bytes, use mark or uploader. Each call returns its
  // own clone, so a file shown twice, such as the document, shares nothing between its two places.
  // An id that is not in the list above throws while the store is being built.
  const shown = (id: string) => {
    const { data: _data, used: _used, uploader_id: _uploader, ...rest } = byId.get(id)!;
    return structuredClone(rest);
  };

  // The order here is the order in the channel, since each post's position sets its time and its
  // id. Putting a post in the middle changes the ids of those after it.
  const posts: Omit<MessageRecord, "_id" | "channel" | "author">[] = [
    { content: "Pictures from the trip", attachments: [shown(MEDIA_FILES.wide), shown(MEDIA_FILES.tall)] },
    { attachments: [shown(MEDIA_FILES.gif)] },
    { content: "Do not look yet", attachments: [shown(MEDIA_FILES.spoiler)] },
    { attachments: [shown(MEDIA_FILES.audio), shown(MEDIA_FILES.video)] },
    {
      content: "Reading",
      attachments: [shown(MEDIA_FILES.smallText), shown(MEDIA_FILES.largeText), shown(MEDIA_FILES.document)],
    },
    {
      content: "Watch https://www.youtube.com/watch?v=abc123XYZ_0",
      embeds: [
        {
          type: "Website",
          url: "https://www.youtube.com/watch?v=abc123XYZ_0",
          special: { type: "YouTube", id: "abc123XYZ_0", timestamp: 90 },
          title: "A lesson on tides",
          site_name: "YouTube",
          icon_url: `${OUTSIDE}/youtube-icon.png`,
          colour: "#ff0000",
          video: { url: "https://www.youtube.com/embed/abc123XYZ_0", width: 1280, height: 720 },
        },
      ],
    },
    {
      content: "A preview",
      embeds: [
        {
          type: "Website",
          url: `${OUTSIDE}/article`,
          title: "How tides work",
          description: "The moon pulls.\nThe sea follows.",
          site_name: "Tide Notes",
          icon_url: `${OUTSIDE}/favicon.png`,
          image: { url: `${OUTSIDE}/preview.png`, width: 1200, height: 630, size: "Preview" },
        },
      ],
    },
    {
      embeds: [
        {
          type: "Website",
          url: `${OUTSIDE}/wave.gif`,
          special: { type: "GIF" },
          image: { url: `${OUTSIDE}/wave.gif`, width: 320, height: 180, size: "Large" },
          video: { url: `${OUTSIDE}/wave.mp4`, width: 320, height: 180 },
        },
      ],
    },
    {
      embeds: [
        {
          type: "Text",
          title: "Course update",
          description: "**New** lessons are up.",
          colour: "#3e9bff",
          media: shown(MEDIA_FILES.document),
        },
      ],
    },
    { embeds: [{ type: "Image", url: `${OUTSIDE}/chart.png`, width: 800, height: 600 }] },
    { embeds: [{ type: "Video", url: `${OUTSIDE}/clip.mp4`, width: 640, height: 360 }] },
    {
      content: "Live",
      embeds: [
        {
          type: "Website",
          url: "https://www.twitch.tv/tides",
          special: { type: "Twitch", id: "tides", content_type: "Channel" },
        },
        {
          type: "Website",
          url: "https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC",
          special: { type: "Spotify", id: "4uLU6hMCjMI75M1A2tKUQC", content_type: "track" },
        },
        { type: "Website", url: "https://soundcloud.com/tides/low-tide", special: { type: "Soundcloud" } },
        {
          type: "Website",
          url: "https://tides.bandcamp.com/album/shore",
          special: { type: "Bandcamp", id: "123456", content_type: "Album" },
        },
        {
          type: "Website",
          url: "https://lightspeed.tv/tides",
          special: { type: "Lightspeed", id: "tides", content_type: "Channel" },
        },
      ],
    },
    {
      content:
        "Come and study with us: http://localhost:5173/invite/openacad and http://localhost:5173/invite/lounge22",
    },
    { content: "Our own campus: http://localhost:5173/invite/torvane1" },
    { content: "An old link: http://localhost:5173/invite/gone0000" },
  ];

  const start = Date.parse(seed.start);
  // The first post gets the start time and number 1, the third a time two minutes later and number
  // 3, so ids rise with position. generatedId comes from a module that imports this one as well;
  // that circle holds because it is called while a store is built, not while the modules load.
  const messages = posts.map(
    (post, n): MessageRecord => ({
      _id: generatedId(start + n * 60_000, n + 1),
      channel: seed.channel,
      author: seed.author,
      ...post,
    }),
  );
  return { files, messages };
}
