import { observer } from "mobx-react-lite";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useClient } from "../../client/react/useClient";
import {
  EMOJI_SET,
  emojiImageURL,
  loadShortcodes,
  shortcodeCount,
  shortcodes,
  subscribeShortcodes,
} from "./emojiKit";

const ignore = () => {};
const PICTURE = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u;

/** A campus's own emoji is named by its id, where the data set's are named by words. */
export const CUSTOM_EMOJI_ID = /^[0-9A-Za-z]{26}$/;

/** One emoji, given as its character, as a short name, or as a campus emoji's id. */
export function EmojiView({ emoji, size = "1.25em" }: { emoji: string; size?: string }) {
  return CUSTOM_EMOJI_ID.test(emoji) ? (
    <CustomEmojiView id={emoji} size={size} />
  ) : (
    <UnicodeEmojiView emoji={emoji} size={size} />
  );
}

function UnicodeEmojiView({ emoji, size }: { emoji: string; size: string }) {
  // Drawn again when the table arrives, for a short name shown before it did.
  const count = useSyncExternalStore(subscribeShortcodes, shortcodeCount, shortcodeCount);
  // A name is looked up in the small table of names, which the first one loads.
  const named = !PICTURE.test(emoji);
  useEffect(() => {
    if (named && count === 0) loadShortcodes().catch(ignore);
  }, [named, count]);
  const native = shortcodes.get(emoji) ?? emoji;
  // Remember which picture failed, so a new emoji gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // A short name the table lacks is drawn as given, and so is an emoji whose picture cannot load.
  if (failed === native || !PICTURE.test(native)) {
    return <span className="emoji">{native}</span>;
  }
  return (
    <img
      className="emoji inline-block align-[-0.2em]"
      data-set={EMOJI_SET}
      src={emojiImageURL(native)}
      alt={native}
      draggable={false}
      onError={() => setFailed(native)}
      style={{ width: size, height: size }}
    />
  );
}

/** How a campus emoji reads as text: its name between colons, once it is known. */
export function customEmojiLabel(name: string | undefined): string {
  return name ? `:${name}:` : "custom emoji";
}

const CustomEmojiView = observer(function CustomEmojiView({ id, size }: { id: string; size: string }) {
  const client = useClient();
  const held = client.emojis.get(id);
  const [failed, setFailed] = useState<string | null>(null);
  // An emoji of a campus the user is not in is not held, but the file host serves it by its id alone.
  const host = client.configuration?.features.autumn.url;
  const src = held ? held.imageURL : host === undefined ? undefined : `${host}/emojis/${id}`;
  const label = customEmojiLabel(held?.name);
  if (!src || failed === src) return <span className="emoji">{label}</span>;
  return (
    <img
      className="emoji inline-block object-contain align-[-0.2em]"
      data-custom-emoji={id}
      src={src}
      alt={label}
      title={label}
      draggable={false}
      onError={() => setFailed(src)}
      style={{ width: size, height: size }}
    />
  );
});
